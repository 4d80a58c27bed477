import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import { HtmlVideoPlayer } from './htmlPlayer';
import type { VideoPictureProps } from './types';

/** Shows a player's <video> element inside a view: the element moves in on mount and out on unmount. */
export function HtmlPictureView({ player, fit = 'contain', style, testID }: VideoPictureProps) {
  const host = useRef<View>(null);
  useEffect(() => {
    const node = host.current as unknown as HTMLElement | null;
    if (!node || !(player instanceof HtmlVideoPlayer) || player.released) return;
    return player.attachTo(node, fit);
  }, [player, fit]);
  return <View ref={host} style={style} testID={testID} />;
}
