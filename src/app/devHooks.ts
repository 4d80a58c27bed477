import type { MyModel } from '../model/MyModel';
import { exposeDevHooks } from '../platform/devHooks';
import '../platform/audio/devHook';
import { registerPlayerDevHook } from '../player/devHook';
import { registerStoryDevHooks } from '../stories/devHook';
import { registerPushDevHooks } from './push/devHook';
import { registerShellDevHooks } from './shellDevHooks';

/**
 * Every hook the browser journeys drive, over the app's model, exposed on the page. Loaded (in
 * the browser as a chunk of its own) only by builds with the dev-hooks setting on, before the
 * view tree starts, so a journey finds them as soon as the app shows.
 */
export function registerDevHooks(model: MyModel): void {
  registerShellDevHooks(model);
  registerPlayerDevHook(model);
  registerPushDevHooks(model);
  registerStoryDevHooks(model);
  exposeDevHooks(true);
}
