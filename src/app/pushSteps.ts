import type { MyModel } from '../model/MyModel';
import { pushStateOf } from './push/registry';

/**
 * The splash screen's push and local-notification steps, run once at the start of its start
 * path (before the logo animation). The steps are started, not waited for: the token and the
 * channel arrive later, and the subscriptions live on in the root's push state.
 */
export async function runSplashPushSteps(model: MyModel): Promise<void> {
  pushStateOf(model).startPushSteps();
}
