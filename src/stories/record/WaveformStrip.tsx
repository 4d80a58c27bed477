import { useEffect, useRef, useState } from 'react';
import { Image, type NativeScrollEvent, type NativeSyntheticEvent, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { LauncherImage } from '../../ui/images';

/** Browsers report no end of a scroll: it has ended when no scroll event came for this long. */
const WEB_SCROLL_END_MS = 150;

interface WaveformStripProps {
  /** The track's audio address; its waveform picture is this address + ".png". */
  audioPath: string;
  waveformWidth: number;
  screenWidth: number;
  onEndScroll: (offset: number) => void;
}

/**
 * The strip for choosing where the music starts: the track's waveform picture in a rounded,
 * white-outlined box 40 high, scrolling sideways; the end of a scroll reports its offset.
 */
export function WaveformStrip({ audioPath, waveformWidth, screenWidth, onEndScroll }: WaveformStripProps) {
  const [failed, setFailed] = useState(false);
  const webTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(webTimer.current), []);
  const ended = (event: NativeSyntheticEvent<NativeScrollEvent>) => onEndScroll(event.nativeEvent.contentOffset.x);
  // A drag released while still moving goes on with momentum, which ends the scroll later.
  const dragEnded = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!event.nativeEvent.velocity?.x) ended(event);
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (Platform.OS !== 'web') return;
    const offset = event.nativeEvent.contentOffset.x;
    clearTimeout(webTimer.current);
    webTimer.current = setTimeout(() => onEndScroll(offset), WEB_SCROLL_END_MS);
  };
  const picture = { width: waveformWidth, height: 40 };
  return (
    <View style={[styles.box, { maxWidth: screenWidth - 20 }]} testID="waveform-strip">
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onScrollEndDrag={Platform.OS === 'web' ? undefined : dragEnded}
        onMomentumScrollEnd={Platform.OS === 'web' ? undefined : ended}
        testID="waveform-scroll"
        // Reachable by the keyboard, whose arrow keys scroll it where the music starts.
        focusable
        role="region"
        aria-label="Music start"
      >
        {failed ? (
          <LauncherImage fit="cover" width={waveformWidth} style={picture} />
        ) : (
          <Image
            source={{ uri: `${audioPath}.png` }}
            resizeMode="stretch"
            style={picture}
            onError={() => setFailed(true)}
            testID="waveform-picture"
          />
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: '100%',
    height: 40,
    borderRadius: 20,
    overflow: 'hidden',
    boxShadow: '0px 0px 0px 3px rgba(255, 255, 255, 0.5)',
    // The outline spreads 3 outside the box: kept clear of the screen's bottom edge.
    marginBottom: 3,
  },
});
