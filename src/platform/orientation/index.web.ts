import type { OrientationLock } from './types';

type LockableOrientation = ScreenOrientation & { lock?: (o: string) => Promise<void> };

/** Browsers allow the lock only in full screen; elsewhere the refusal is the answer. */
export function createOrientationLock(): OrientationLock {
  return {
    async lockPortraitUp() {
      const orientation = (typeof screen !== 'undefined' ? screen.orientation : undefined) as
        | LockableOrientation
        | undefined;
      if (!orientation?.lock) throw new Error('orientation lock not supported');
      await orientation.lock('portrait-primary');
    },
  };
}
