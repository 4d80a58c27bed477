import {
  createNavigationContainerRef,
  NavigationContext,
  type NavigationProp,
  type NavigationState,
  type ParamListBase,
  type PartialState,
  StackActions,
  type StackActionType,
} from '@react-navigation/native';
import { useContext } from 'react';
import { useModelHandle } from '../model/ModelView';
import type { MyModel } from '../model/MyModel';
import type { TabContext } from '../model/shell';
import type { AppRoutes, RouteName } from './routeParams';

/**
 * Navigation verbs every page uses, callable from inside and outside React.
 *
 * A "context" is where a push starts from: a page's own navigation object (the push lands on the
 * navigator nearest to that page), a `TabContext` that the shell hands to the model (the push
 * lands on that tab's page stack, so the bar stays), or nothing (the root navigator).
 *
 * Push results: react-navigation has none, so every push carries a hidden `resultId` param;
 * the promise the push returns settles with the value the page was closed with (or undefined)
 * once its route is gone from the navigation state (see `settleRemovedRoutes`).
 */
export type Navigation = NavigationProp<ParamListBase>;

/** Where a push starts from (see above). */
export type PushContext = Navigation | TabContext | null | undefined;

/**
 * A route to push: a page of the route table by name with its params; `transparent` slides it
 * up. Distributed over the names, so that a name and the params of another page never pair.
 */
export type RouteRequest<K extends RouteName = RouteName> = {
  [N in K]: { name: N; params: AppRoutes[N]; transparent?: boolean; dialog?: boolean };
}[K];

/** Hidden params every pushed route carries. */
export interface RouteMeta {
  resultId?: string;
  transparentRoute?: boolean;
  dialogRoute?: boolean;
}

export const rootNavigation = createNavigationContainerRef<ParamListBase>();

interface Pending {
  resolve: (value: unknown) => void;
  result: unknown;
  seen: boolean;
}

const pending = new Map<string, Pending>();
let nextResultId = 1;
const waitingForRoot: (() => void)[] = [];

export function isTabContext(context: unknown): context is TabContext {
  return typeof context === 'object' && context !== null && (context as TabContext).kind === 'tab';
}

function isNavigation(context: unknown): context is Navigation {
  return typeof context === 'object' && context !== null && typeof (context as Navigation).dispatch === 'function';
}

/** The navigation object a context pushes onto; undefined for the root navigator. */
function navigationOf(context: PushContext): Navigation | undefined {
  const navigation = isTabContext(context) ? context.navigation : context;
  return isNavigation(navigation) ? navigation : undefined;
}

/** A page route (slides in from the right). */
export function pageRoute<K extends RouteName>(name: K, params: AppRoutes[K]): RouteRequest<K> {
  return { name, params } as RouteRequest<K>;
}

/** The slide-up route of the player sheet: from one screen height below, 500 ms, linear. */
export function TransparentRoute<K extends RouteName>(name: K, params: AppRoutes[K]): RouteRequest<K> {
  return { name, params, transparent: true } as RouteRequest<K>;
}

/** A dialog's route: it fades in over the page below, which stays drawn under its barrier. */
export function DialogRoute<K extends RouteName>(name: K, params: AppRoutes[K]): RouteRequest<K> {
  return { name, params, dialog: true } as RouteRequest<K>;
}

/**
 * The container's own dispatch hands an action to the focused (deepest) navigator first, and
 * the tab stacks know every page too: a root push names the root navigator as its target.
 */
function dispatchOnRoot(action: StackActionType): void {
  const key = rootNavigation.getRootState()?.key;
  rootNavigation.dispatch(key ? { ...action, target: key } : action);
}

/** A request as the dispatch sees it, past the type checks of the verbs. */
interface AnyRequest {
  name: string;
  params: object;
  transparent?: boolean;
  dialog?: boolean;
}

function dispatchPush(target: Navigation | 'root', request: AnyRequest, replace: boolean): Promise<unknown> {
  const resultId = `r${nextResultId++}`;
  const params: Record<string, unknown> & RouteMeta = { ...request.params, resultId };
  if (request.transparent) params.transparentRoute = true;
  if (request.dialog) params.dialogRoute = true;
  const action = replace ? StackActions.replace(request.name, params) : StackActions.push(request.name, params);
  const promise = new Promise<unknown>((resolve) => pending.set(resultId, { resolve, result: undefined, seen: false }));
  if (target !== 'root') target.dispatch(action);
  else if (rootNavigation.isReady()) dispatchOnRoot(action);
  else waitingForRoot.push(() => dispatchOnRoot(action));
  return promise;
}

/**
 * Pushes a page onto the navigator nearest to `context`: the tab's page stack for a tab
 * context (the bar stays), the page's own navigator for a navigation object, and the root
 * navigator when there is no context yet (for example before the shell delivered one).
 */
export function pushInTab<K extends RouteName>(context: PushContext, request: RouteRequest<K>): Promise<unknown> {
  return dispatchPush(navigationOf(context) ?? 'root', request, false);
}

/** The same page pushed on the root navigator, above the shell: the bar is hidden meanwhile. */
export function pushInTabHidingBar<K extends RouteName>(_context: PushContext, request: RouteRequest<K>): Promise<unknown> {
  return dispatchPush('root', request, false);
}

/** Pushes a route on the root navigator, above the bar and the mini player. */
export function pushOnRoot<K extends RouteName>(request: RouteRequest<K>): Promise<unknown> {
  return dispatchPush('root', request, false);
}

/** Replaces the root navigator's topmost route (a dialog page, for example) by `request`. */
export function replaceOnRoot<K extends RouteName>(request: RouteRequest<K>): Promise<unknown> {
  return dispatchPush('root', request, true);
}

type AnyState = NavigationState | PartialState<NavigationState>;

function collectResultIds(state: AnyState | undefined, into: Set<string>): void {
  if (!state) return;
  for (const route of state.routes) {
    const id = (route.params as RouteMeta | undefined)?.resultId;
    if (id) into.add(id);
    collectResultIds(route.state as AnyState | undefined, into);
  }
}

/** Settles the push of every route that has left the navigation state. */
export function settleRemovedRoutes(state: AnyState | undefined): void {
  const present = new Set<string>();
  collectResultIds(state, present);
  for (const [id, entry] of [...pending]) {
    if (present.has(id)) entry.seen = true;
    else if (entry.seen) {
      pending.delete(id);
      entry.resolve(entry.result);
    }
  }
}

/** Runs the pushes that arrived before the root navigator existed. */
export function rootNavigatorReady(): void {
  for (const run of waitingForRoot.splice(0)) run();
  if (rootNavigation.isReady()) settleRemovedRoutes(rootNavigation.getRootState());
}

/** Closes the topmost route of the navigator nearest to `context` with `result`. */
export function closeRoute(context: PushContext, result: unknown): void {
  const navigation = navigationOf(context);
  if (navigation) {
    const state = navigation.getState();
    const top = state?.routes[state.index];
    const id = (top?.params as RouteMeta | undefined)?.resultId;
    if (id && pending.has(id)) pending.get(id)!.result = result;
    if (navigation.canGoBack()) navigation.goBack();
    return;
  }
  if (!rootNavigation.isReady()) return;
  const route = rootNavigation.getCurrentRoute();
  const id = (route?.params as RouteMeta | undefined)?.resultId;
  if (id && pending.has(id)) pending.get(id)!.result = result;
  if (rootNavigation.canGoBack()) rootNavigation.goBack();
}

/** Closes the topmost open dialog and tells whether there was one; set by the dialog layer. */
let closeTopDialog: () => boolean = () => false;

export function setDialogCloser(closer: () => boolean): void {
  closeTopDialog = closer;
}

/**
 * Closes the topmost route of the navigator nearest to `context`, without a result. An open
 * dialog sits above every route, so it is the one closed (the "No" of a delete dialog).
 */
export function navigateBack(context?: PushContext): void {
  if (closeTopDialog()) return;
  closeRoute(context, undefined);
}

/** The shell's tab bar as the model holds it (`MyModel.persistController`, set by the shell). */
interface TabJumper {
  jumpToTab(index: number): void;
}

function isTabJumper(value: unknown): value is TabJumper {
  return typeof value === 'object' && value !== null && typeof (value as TabJumper).jumpToTab === 'function';
}

/**
 * Jumps the shell to tab `index` (the bar stays); once the jump's own event has run, that tab
 * becomes the selected one and its context the model's current one. Nothing before the shell
 * has handed over its bar.
 */
export function jumpToShellTab(model: MyModel, index: number): void {
  const bar = model.persistController;
  if (!isTabJumper(bar)) return;
  bar.jumpToTab(index);
  setTimeout(() => {
    model.setItemSelected(index);
    model.setTabContext();
  }, 0);
}

/** The tab stacks the shell has handed over so far, Home first, each with its context. */
function shownTabStacks(model: MyModel): { context: TabContext; navigation: Navigation }[] {
  const stacks: { context: TabContext; navigation: Navigation }[] = [];
  for (const context of [model.tabContext1, model.tabContext2, model.tabContext3, model.tabContext4]) {
    const navigation = isTabContext(context) ? navigationOf(context) : undefined;
    if (context && navigation) stacks.push({ context, navigation });
  }
  return stacks;
}

/**
 * Where a push lands that a page starts as it closes: the context of the tab whose page stack
 * holds the page (so the push lands on that stack even after the page has gone, and the bar
 * stays), else the page's own navigation.
 */
export function tabContextHolding(model: MyModel, page: Navigation): PushContext {
  const key = page.getState()?.key;
  return shownTabStacks(model).find((stack) => stack.navigation.getState()?.key === key)?.context ?? page;
}

/** Returns every tab shown so far to its first page, Home first; a tab never shown has no stack. */
export function popShownTabsToFirstPage(model: MyModel): void {
  for (const { navigation } of shownTabStacks(model)) {
    const stack = navigation.getState();
    if (stack && stack.routes.length > 1) navigation.dispatch({ ...StackActions.popToTop(), target: stack.key });
  }
}

/**
 * The context a view's pushes start from: the navigation of the page it is drawn in (its
 * tab's stack), or the model's current tab context when it is drawn outside a navigator.
 */
export function usePushContext(): PushContext {
  const navigation = useContext(NavigationContext);
  const model = useModelHandle();
  return navigation ?? model.tabContext;
}
