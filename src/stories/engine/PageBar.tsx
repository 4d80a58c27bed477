import { useContext, useEffect, useReducer, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { useModelHandle } from '../../model/ModelView';
import type { VideoPlayer } from '../../platform/video/types';
import type { StoryEngine } from './engine';
import type { IndicatorHeight } from './types';

/** Gap between the bars by their count: 1 above 15 bars, 2 above 10, else 4. */
export function barSpacing(count: number): number {
  if (count > 15) return 1;
  if (count > 10) return 2;
  return 4;
}

const barHeight = (height: IndicatorHeight) => (height === 'large' ? 5 : 3);

/** Position over duration of a video, both in whole milliseconds; 0 without a video or a duration. */
export function videoProgress(player: VideoPlayer | null): number {
  if (!player) return 0;
  const position = Math.floor(player.values.positionUs / 1000);
  const duration = Math.floor(player.values.durationUs / 1000);
  const progress = position / duration;
  return Number.isFinite(progress) ? Math.min(1, Math.max(0, progress)) : 0;
}

/** A rounded bar from the left edge over `widthFactor` of the width. */
function IndicatorOval({ color, widthFactor }: { color: string; widthFactor: number }) {
  return <View style={[styles.oval, { backgroundColor: color, width: `${widthFactor * 100}%` }]} />;
}

function StoryProgressIndicator({ progress, height }: { progress: number; height: number }) {
  return (
    <View style={{ height, width: '100%' }}>
      <IndicatorOval color="#ffffff66" widthFactor={1} />
      <IndicatorOval color="#ffffffcc" widthFactor={Number.isNaN(progress) ? 0 : progress} />
    </View>
  );
}

/**
 * One bar per item along the bottom; each follows the video on screen (`storyPlayer1`), and the
 * bar repaints on every tick of the engine's animation.
 */
export function PageBar({ count, engine, indicatorHeight }: { count: number; engine: StoryEngine; indicatorHeight: IndicatorHeight }) {
  const model = useModelHandle();
  const insets = useContext(SafeAreaInsetsContext);
  const [spacing] = useState(() => barSpacing(count));
  const [, repaint] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    let stopTicks = engine.animation?.onTick(repaint);
    const stopAnimations = engine.onAnimation((animation) => {
      stopTicks?.();
      stopTicks = animation?.onTick(repaint);
      repaint();
    });
    return () => {
      stopTicks?.();
      stopAnimations();
    };
  }, [engine]);
  const progress = videoProgress(model.storyPlayer1);
  const height = barHeight(indicatorHeight);
  return (
    <View style={[styles.bar, { bottom: insets?.bottom ?? 0 }]} testID="story-progress" pointerEvents="none">
      {Array.from({ length: count }, (_, i) => (
        <View key={i} style={[styles.slot, { paddingRight: i === count - 1 ? 0 : spacing }]} testID={`story-progress-${i}`}>
          <StoryProgressIndicator progress={progress} height={height} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 8 },
  slot: { flex: 1 },
  oval: { position: 'absolute', left: 0, top: 0, height: '100%', borderRadius: 3 },
});
