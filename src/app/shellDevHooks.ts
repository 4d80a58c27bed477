import type { MyModel } from '../model/MyModel';
import { pageRoute, pushInTab, pushInTabHidingBar, pushOnRoot, rootNavigation, TransparentRoute } from '../ui/navigation';
import { registerDevHook } from './devHooks';
import { handleBack } from './shellState';

/**
 * Browser journeys drive what has no button on the web: the system back button and pushes
 * of pages that are not built yet. Only exposed in builds with the dev-hooks setting on.
 */
export function registerShellDevHooks(model: MyModel): void {
  registerDevHook('back', () => {
    void handleBack(model);
  });
  registerDevHook('pushInTab', (name: string, params: Record<string, unknown>) => {
    void pushInTab(model.tabContext, pageRoute(name, params)).then((result) => {
      (window as unknown as { __velmoraLastResult?: unknown }).__velmoraLastResult = result ?? null;
    });
  });
  registerDevHook('pushInTabHidingBar', (name: string, params: Record<string, unknown>) => {
    void pushInTabHidingBar(model.tabContext, pageRoute(name, params));
  });
  registerDevHook('pushOnRoot', (name: string, params: Record<string, unknown>, transparent: boolean) => {
    void pushOnRoot(transparent ? TransparentRoute(name, params) : pageRoute(name, params));
  });
  registerDevHook('itemSelected', () => model.itemSelected);
  registerDevHook('rootRoutes', () => (rootNavigation.isReady() ? (rootNavigation.getRootState()?.routes ?? []).map((r) => r.name) : []));
}
