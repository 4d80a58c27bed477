import { LoginModel } from '../model/forms';
import type { MyModel } from '../model/MyModel';
import { pageRoute, pushInTab, pushInTabHidingBar, pushOnRoot, rootNavigation, TransparentRoute } from '../ui/navigation';
import type { AppRoutes, RouteName } from '../ui/routeParams';
import { registerDevHook } from '../platform/devHooks';
import { isRouteName } from './routes';
import { handleBack } from './shellState';

/**
 * Browser journeys drive what has no button on the web: the system back button, pushes of
 * pages that are not built yet and a sign-in while the login page is not built. Only exposed in builds with the dev-hooks setting on.
 */
/** A journey names a page by text: a name outside the route table is refused. */
function routeOf(name: string, params: unknown, transparent = false) {
  if (!isRouteName(name)) throw new Error(`no page ${name} in the route table`);
  const typed = params as AppRoutes[RouteName] as never;
  return transparent ? TransparentRoute(name, typed) : pageRoute(name, typed);
}

export function registerShellDevHooks(model: MyModel): void {
  registerDevHook('back', () => {
    void handleBack(model);
  });
  registerDevHook('pushInTab', (name: string, params: Record<string, unknown>) => {
    void pushInTab(model.tabContext, routeOf(name, params)).then((result) => {
      (window as unknown as { __velmoraLastResult?: unknown }).__velmoraLastResult = result ?? null;
    });
  });
  registerDevHook('pushInTabHidingBar', (name: string, params: Record<string, unknown>) => {
    void pushInTabHidingBar(model.tabContext, routeOf(name, params));
  });
  registerDevHook('pushOnRoot', (name: string, params: Record<string, unknown>, transparent: boolean) => {
    void pushOnRoot(routeOf(name, params, transparent));
  });
  registerDevHook('signIn', async (username: string, password: string) => {
    const result = await model.login(new LoginModel({ username, password }));
    return result?.[0] === true;
  });
  registerDevHook('itemSelected', () => model.itemSelected);
  // One delivery to every bound view with nothing changed (the render benchmark counts who renders).
  registerDevHook('notifyListeners', () => model.notifyListeners());
  registerDevHook('currentRoute', () => {
    const route = rootNavigation.isReady() ? rootNavigation.getCurrentRoute() : undefined;
    return route ? { name: route.name, params: route.params ?? {} } : null;
  });
  registerDevHook('rootRoutes', () => (rootNavigation.isReady() ? (rootNavigation.getRootState()?.routes ?? []).map((r) => r.name) : []));
}
