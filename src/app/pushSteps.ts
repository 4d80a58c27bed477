import type { MyModel } from '../model/MyModel';

/**
 * The splash screen's push and local-notification steps, run once at the start of its start
 * path (before the logo animation).
 */
export async function runSplashPushSteps(_model: MyModel): Promise<void> {}
