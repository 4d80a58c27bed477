import type { NavigationState, ParamListBase, PartialState } from '@react-navigation/native';
import { CommonActions, StackActions } from '@react-navigation/native';
import type { MyModel } from '../model/MyModel';
import { closeDialogByBack, confirm } from '../ui/dialogs';
import type { TabContext } from '../model/shell';
import { rootNavigation } from '../ui/navigation';
import { exitApp } from './exit';
import { TAB_ROUTES } from './navigation';

/**
 * The shell's moving parts outside React: the tab contexts each tab's first page registers,
 * tab selection (bar taps, jumps, the back rules) and the back button.
 */
type AnyState = NavigationState | PartialState<NavigationState>;

interface TabNavigation {
  navigate(name: string): void;
  dispatch(action: ReturnType<typeof StackActions.popToTop> & { target?: string }): void;
}

const tabContexts = new Map<number, TabContext>();
let shellModel: MyModel | undefined;

/** The shell's tab navigator state inside the root state, when the shell is shown. */
function shellTabState(): AnyState | undefined {
  if (!rootNavigation.isReady()) return undefined;
  const root = rootNavigation.getRootState();
  const shell = root?.routes.find((r) => r.name === 'Shell');
  return shell?.state as AnyState | undefined;
}

function selectedTab(): number {
  return shellTabState()?.index ?? 0;
}

/** Hands the selected tab's context to the model (stored once per tab, then made current). */
export function deliverSelectedTabContext(model: MyModel, tab: number): void {
  const context = tabContexts.get(tab);
  if (!context) return;
  if (model.itemSelected !== tab) model.setItemSelected(tab);
  model.deliverTabContext(context);
}

/** Called by each tab's first page when it is built: registers the tab's page stack context. */
export function registerTabContext(model: MyModel, context: TabContext): void {
  shellModel = model;
  tabContexts.set(context.tab, context);
  if (selectedTab() === context.tab) deliverSelectedTabContext(model, context.tab);
}

/** Forgets the contexts (a new shell, e.g. in tests). */
export function resetShellState(): void {
  tabContexts.clear();
  shellModel = undefined;
}

/** A bar tap: the selected item pops its stack to its first page; then select and record it. */
export function selectTab(
  model: MyModel,
  navigation: TabNavigation,
  state: { index: number; routes: { name: string; key: string; state?: AnyState }[] },
  index: number,
): void {
  const route = state.routes[index];
  if (!route) return;
  if (state.index === index) {
    const stack = route.state;
    if (stack?.key && (stack.index ?? 0) > 0) navigation.dispatch({ ...StackActions.popToTop(), target: stack.key });
  } else {
    navigation.navigate(route.name);
  }
  model.setItemSelected(index);
}

/** Jumps the shell to a tab (the bar controller's jump). */
export function jumpToTab(model: MyModel, index: number): void {
  const name = TAB_ROUTES[index];
  if (!name || !rootNavigation.isReady()) return;
  rootNavigation.dispatch(CommonActions.navigate('Shell', { screen: name }));
  model.setItemSelected(index);
}

const EXIT_QUESTION = 'Are you sure you want to exit?';

/** The exit dialog; true when the answer is to leave the app. */
function onWillPop(): Promise<boolean> {
  return confirm('exit-to-app', EXIT_QUESTION);
}

let exitDialogOpen = false;

/**
 * The back button while the app runs. A dialog closes first, then a page above the shell;
 * in the shell: Home at its first page asks to exit, a tab with pages closes its top page,
 * any other tab at its first page goes back to Home.
 */
export async function handleBack(model: MyModel | undefined = shellModel): Promise<void> {
  if (closeDialogByBack()) return;
  if (!rootNavigation.isReady()) return;
  const root = rootNavigation.getRootState();
  const top = root?.routes[root.index];
  if (!top || top.name === 'Splash') return;
  if (top.name !== 'Shell') {
    rootNavigation.goBack();
    return;
  }
  const tabs = top.state as AnyState | undefined;
  const tab = tabs?.index ?? 0;
  const stack = tabs?.routes[tab]?.state as AnyState | undefined;
  const depth = stack?.routes.length ?? 1;
  if (depth > 1 && stack?.key) {
    rootNavigation.dispatch({ ...StackActions.pop(), target: stack.key });
    return;
  }
  if (tab !== 0) {
    if (model) jumpToTab(model, 0);
    return;
  }
  if (exitDialogOpen) return;
  exitDialogOpen = true;
  try {
    if (await onWillPop()) exitApp();
  } finally {
    exitDialogOpen = false;
  }
}

export type { ParamListBase };
