import { useSyncExternalStore } from 'react';
import { View } from 'react-native';
import type { MyModel } from '../model/MyModel';
import { useModelSelector } from '../model/ModelView';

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

/** The spacer's height: 86 while a player exists and plays or is paused, else 18. */
export function bottomSpacerHeight(player: SpacerPlayer | undefined): number {
  return player && (player.state === 'playing' || player.state === 'paused') ? 86 : 18;
}

const noSubscription = () => () => undefined;

/** The last item of a scrolling page: keeps its content clear of the mini player. */
export function PlayerBottomSpacer() {
  const player = useModelSelector(audioPlayerOf);
  const height = useSyncExternalStore(
    player?.subscribe ? (l: () => void) => player.subscribe!(l) : noSubscription,
    () => bottomSpacerHeight(player),
    () => bottomSpacerHeight(player),
  );
  return <View testID="player-bottom-spacer" style={{ height }} />;
}
