import type { MyModel } from './MyModel';

/**
 * The navigation context of one tab's page stack, as the shell hands it over: the tab's index
 * and the navigation object of the tab's first page. The model only keeps references; the
 * navigation verbs (src/ui/navigation.ts) push onto `navigation`.
 */
export interface TabContext {
  readonly kind: 'tab';
  readonly tab: number;
  readonly navigation: object;
}

/** The shell's tabs by their index in the bottom bar. */
export const SHELL_TAB = { home: 0, library: 1, playlists: 2, profile: 3 } as const;

/** The model's member that keeps each tab's context, by the tab's index. */
const TAB_SLOTS = ['tabContext1', 'tabContext2', 'tabContext3', 'tabContext4'] as const;

export class ShellConcern {
  itemSelected = 0;
  _tabContextInitList: string[] = ['0', '1', '2', '3'];
  tabContext1: TabContext | undefined = undefined;
  tabContext2: TabContext | undefined = undefined;
  tabContext3: TabContext | undefined = undefined;
  tabContext4: TabContext | undefined = undefined;
  tabContext: TabContext | undefined = undefined;
  /** Controller of the shell's bottom bar, owned by the shell. */
  persistController: unknown = undefined;

  get tabContextInitList(): string[] {
    return [...this._tabContextInitList];
  }

  setItemSelected(this: MyModel, index: number): void {
    this.itemSelected = index;
  }

  initTabContext(this: MyModel, context: TabContext): void {
    const key = String(this.itemSelected);
    this._tabContextInitList = this._tabContextInitList.filter((k) => k !== key);
    const slot = TAB_SLOTS[this.itemSelected];
    if (slot) this[slot] = context;
  }

  setTabContext(this: MyModel): void {
    const slot = TAB_SLOTS[this.itemSelected];
    if (slot) this.tabContext = this[slot];
  }

  /** Called by the shell whenever the bar delivers the selected tab's context. */
  deliverTabContext(this: MyModel, context: TabContext): void {
    if (this._tabContextInitList.includes(String(this.itemSelected))) this.initTabContext(context);
    this.setTabContext();
  }

  setLibraryStatus(this: MyModel): void {
    this.notifyListeners();
  }

  seenTheStory(this: MyModel): void {
    this.notifyListeners();
  }
}
