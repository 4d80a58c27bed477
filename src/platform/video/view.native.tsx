/*
 * Shows the picture of an expo-video player. The component subscribes to the player and re-reads
 * its native object on each notification, drawing an empty view of the same style while there is
 * none.
 */
import { type ComponentType, useSyncExternalStore } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';
import { ExpoVideoPlayer, expoVideo } from './expoPlayer';
import type { VideoFit, VideoPictureProps, VideoPlayer } from './types';

const noSubscription = () => () => undefined;

interface NativeViewProps {
  player: unknown;
  nativeControls: boolean;
  contentFit: VideoFit;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Shows an expo-video player's picture once its native player exists. */
export function ExpoPictureView({ player, fit = 'contain', style, testID }: VideoPictureProps) {
  // The snapshot is the native object, not the player's values, so a position update that leaves
  // the same object in place causes no re-render.
  const native = useSyncExternalStore(
    player ? (listener: () => void) => player.subscribe(listener) : noSubscription,
    () => nativeOf(player),
  );
  if (!native) return <View style={style} testID={testID} />;
  const VideoView = expoVideo().VideoView as unknown as ComponentType<NativeViewProps>;
  return <VideoView player={native} nativeControls={false} contentFit={fit} style={style} testID={testID} />;
}

function nativeOf(player: VideoPlayer | null) {
  return player instanceof ExpoVideoPlayer && !player.released ? player.native : null;
}
