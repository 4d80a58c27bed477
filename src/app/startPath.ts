import type { MyModel } from '../model/MyModel';
import { runSplashPushSteps } from './pushSteps';

/** How long the splash screen stays before the shell replaces it. */
const SPLASH_MS = 2000;

interface SplashHooks {
  startAnimation(): void;
  showShell(): void;
}

const started = new WeakSet<MyModel>();

/**
 * The start path, once per model however often the splash is rendered: push and notification
 * set-up, the logo animation, the session restore, the geo-IP lookup whose answer chooses the
 * address and starts the loads, the stored lists and flags, and the timer to the shell.
 * Nothing here waits for a request.
 */
export async function runStartPath(model: MyModel, hooks: SplashHooks): Promise<void> {
  if (started.has(model)) return;
  started.add(model);
  const { log, clock } = model.platform;
  try {
    await runSplashPushSteps(model);
  } catch (error) {
    log.log(`push set-up failed: ${String(error)}`);
  }
  hooks.startAnimation();
  const hasToken = model.checkHasToken();
  const session = hasToken
    ? model.loadTokenAndUser().catch((error: unknown) => log.log(`session restore failed: ${String(error)}`))
    : Promise.resolve();
  model.ipGeoLocatiion().then(
    async (inIran) => {
      await session;
      model.chooseBaseAddress(inIran);
      // A stored flag without a usable token was cleared by the restore: load as a guest then.
      model.startLoads(hasToken && model.isLogedIn);
    },
    (error: unknown) => log.log(`error geo :${String(error)}`),
  );
  model.loadCacheMusicList();
  model.loadSmartShuffle();
  clock.setTimeout(hooks.showShell, SPLASH_MS);
}
