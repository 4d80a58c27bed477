import { useSyncExternalStore } from 'react';
import type { MyModel } from '../model/MyModel';
import type { PlayingItem } from '../platform/audio/types';
import { useModelSelector } from '../model/ModelView';

const none = () => () => undefined;

/** The player's current item, followed between model deliveries; null without a player. */
export function usePlayingItem(model: MyModel): PlayingItem | null {
  const player = useModelSelector((m) => m.assetsAudioPlayer) ?? model.assetsAudioPlayer;
  return useSyncExternalStore(
    player ? (listener: () => void) => player.watch('current', listener) : none,
    () => player?.current ?? null,
    () => player?.current ?? null,
  );
}
