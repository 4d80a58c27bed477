import type * as ExpoKeepAwake from 'expo-keep-awake';
import type { KeepAwake } from './types';

function keepAwakeModule(): typeof ExpoKeepAwake {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-keep-awake') as typeof ExpoKeepAwake;
}

/** expo-keep-awake with one tag per holder; failures only cost the screen staying on. */
export function createKeepAwake(): KeepAwake {
  return {
    activate: (tag) => {
      keepAwakeModule().activateKeepAwakeAsync(tag).catch(() => undefined);
    },
    deactivate: (tag) => {
      keepAwakeModule().deactivateKeepAwake(tag).catch(() => undefined);
    },
  };
}
