/** The shell's tab routes and its bar controller; the navigation verbs are in ../ui/navigation. */

/** Route names of the shell's four tabs, in bar order. */
export const TAB_ROUTES = ['HomeTab', 'LibraryTab', 'PlayListsTab', 'ProfileTab'] as const;

/** The bar controller the shell stores in `MyModel.persistController`. */
export interface PersistController {
  readonly index: number;
  jumpToTab(index: number): void;
}
