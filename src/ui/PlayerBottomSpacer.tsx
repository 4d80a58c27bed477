import { useSyncExternalStore } from 'react';
import { View } from 'react-native';
import type { MyModel } from '../model/MyModel';
import { useModelHandle, useModelSelector } from '../model/ModelView';
import { useMiniPlayerShown } from './sheetOnItsWay';

/**
 * What the spacer needs of the model's audio player: its state ("playing", "paused",
 * "stopped") and, when it has one, a way to hear of state changes between model notifications.
 */
export interface SpacerPlayer {
  readonly state?: string;
  subscribe?(listener: () => void): () => void;
}

export function audioPlayerOf(model: MyModel): SpacerPlayer | undefined {
  const player = (model as unknown as { assetsAudioPlayer?: SpacerPlayer | null }).assetsAudioPlayer;
  return player ?? undefined;
}

const playerActive = (player: SpacerPlayer | undefined) => !!player && (player.state === 'playing' || player.state === 'paused');

const noSubscription = () => () => undefined;

/**
 * Whether the mini player shows, and pages keep room for it at their end: for a player that plays
 * or is paused, once no sheet is on its way (`useMiniPlayerShown`).
 */
export function useMiniPlayerShows(): boolean {
  const model = useModelHandle();
  const player = useModelSelector(audioPlayerOf);
  const active = useSyncExternalStore(
    player?.subscribe ? (l: () => void) => player.subscribe!(l) : noSubscription,
    () => playerActive(player),
    () => playerActive(player),
  );
  return useMiniPlayerShown(model, active);
}

/** The last item of a scrolling page: 86 high while the mini player shows, else 18. */
export function PlayerBottomSpacer() {
  return <View testID="player-bottom-spacer" style={{ height: useMiniPlayerShows() ? 86 : 18 }} />;
}
