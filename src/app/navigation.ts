/**
 * The app's navigation verbs with typed routes. The verbs themselves live in ../ui/navigation
 * (so that pages of every room can use them); this file adds the route table's types, the
 * concrete tab context and the shell's tab jumps.
 */
import type { AppRoutes, RouteName } from './routes';
import { type RouteRequest, pageRoute, TransparentRoute } from '../ui/navigation';

export {
  closeRoute,
  isTabContext,
  navigateBack,
  pushInTab,
  pushInTabHidingBar,
  pushOnRoot,
  replaceOnRoot,
  rootNavigation,
  TransparentRoute,
  type PushContext,
  type RouteRequest,
  type TabContext,
} from '../ui/navigation';
export { answerNo, answerYes, confirm } from '../ui/dialogs';

/** An ordinary page route to one of the table's pages. */
export function route<K extends RouteName>(name: K, params: AppRoutes[K]): RouteRequest {
  return pageRoute(name, params as Record<string, unknown>);
}

/** The slide-up route to one of the table's pages (the player sheet). */
export function transparentRoute<K extends RouteName>(name: K, params: AppRoutes[K]): RouteRequest {
  return TransparentRoute(name, params as Record<string, unknown>);
}

/** Route names of the shell's four tabs, in bar order. */
export const TAB_ROUTES = ['HomeTab', 'LibraryTab', 'PlayListsTab', 'ProfileTab'] as const;

/** The bar controller the shell stores in `MyModel.persistController`. */
export interface PersistController {
  readonly index: number;
  jumpToTab(index: number): void;
}
