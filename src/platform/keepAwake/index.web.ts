import type { KeepAwake } from './types';

interface Sentinel {
  released: boolean;
  release(): Promise<void>;
}

interface WakeLockNavigator {
  wakeLock?: { request(type: 'screen'): Promise<Sentinel> };
}

/**
 * The Screen Wake Lock API: one lock while any tag holds it. The browser drops the lock when the
 * tab is hidden; it is taken again when the tab shows while a tag still holds it.
 */
export function createKeepAwake(): KeepAwake {
  const tags = new Set<string>();
  let sentinel: Sentinel | null = null;
  let requesting = false;
  const wakeLock = () => (typeof navigator !== 'undefined' ? (navigator as WakeLockNavigator).wakeLock : undefined);

  const take = () => {
    const api = wakeLock();
    if (!api || requesting || (sentinel && !sentinel.released) || tags.size === 0) return;
    if (typeof document !== 'undefined' && document.visibilityState !== 'visible') return;
    requesting = true;
    api.request('screen').then(
      (lock) => {
        requesting = false;
        sentinel = lock;
        if (tags.size === 0) give();
      },
      () => {
        requesting = false;
      },
    );
  };
  const give = () => {
    const lock = sentinel;
    sentinel = null;
    if (lock && !lock.released) lock.release().catch(() => undefined);
  };
  if (typeof document !== 'undefined') document.addEventListener('visibilitychange', take);

  return {
    activate: (tag) => {
      tags.add(tag);
      take();
    },
    deactivate: (tag) => {
      tags.delete(tag);
      if (tags.size === 0) give();
    },
  };
}
