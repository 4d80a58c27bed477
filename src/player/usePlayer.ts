import { useCallback, useSyncExternalStore } from 'react';
import type { MyModel } from '../model/MyModel';
import { useModelSelector } from '../model/ModelView';
import type { AudioPlayer, PlayerEvents } from '../platform/audio/types';

type Observed = 'state' | 'current' | 'loopMode' | 'position' | 'realtime';

const selectPlayer = (model: MyModel) => model.assetsAudioPlayer;

/** The model's audio player; the view re-renders when the model holds another one (or none). */
export function useAudioPlayer(): AudioPlayer | undefined {
  return useModelSelector(selectPlayer);
}

const noSubscription = () => () => undefined;

/**
 * One observable value of a player, re-rendering the calling view only when that value changes
 * (a position report re-renders the views that show the position, nothing else).
 */
export function usePlayerValue<K extends Observed>(player: AudioPlayer | undefined, kind: K): PlayerEvents[K] | undefined {
  const subscribe = useCallback(
    (listener: () => void) => (player ? player.watch(kind, () => listener()) : noSubscription()),
    [player, kind],
  );
  const read = () => (player ? (player[kind] as unknown as PlayerEvents[K]) : undefined);
  return useSyncExternalStore(subscribe, read, read);
}
