/*
 * Draws one round story thumbnail inside a coloured ring and makes it tappable. The "t" of the
 * entry at `index` picks the ring's colours; the ring is an SVG laid beneath the thumbnail that
 * takes no touches, and a press hands the whole list with the index on to the viewer.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Svg, LinearGradient, Rect, Stop } from '../ui/svg';
import type { JsonMap } from '../model/json';
import { useModelHandle } from '../model/ModelView';
import { openStories } from './openViewer';
import { StoryThumbnail } from './thumbnail';

const RING_SIZE = 64;
/**
 * Half of RING_SIZE, so the rounded square closes to a circle: the Rect is 63 wide, and SVG limits
 * its corner radius to 31.5.
 */
const RADIUS = 32;
/** The toolkit's standard orange and grey. */
const ORANGE = '#ff9800';
const GREY = '#9e9e9e';
const ACCENT = '#ff0055';

/** The ring of a story by its "t": unseen (0) orange to the accent, seen (1) grey, else none. */
function ringOf(entry: JsonMap): { kind: 'unseen' | 'seen'; from: string; to: string } | null {
  // The comparison is strict, so a "t" that arrives as the text "0" gets no ring.
  if (entry.t === 0) return { kind: 'unseen', from: ORANGE, to: ACCENT };
  if (entry.t === 1) return { kind: 'seen', from: GREY, to: GREY };
  return null;
}

/** One story's round thumbnail with its ring; a tap opens the viewer on `list` at `index`. */
export function StoryRing({ list, index }: { list: JsonMap[]; index: number }) {
  const model = useModelHandle();
  const entry = list[index];
  // An index past the list draws nothing. The hook has to run before this return, or the hook
  // order would change between renders.
  if (!entry) return null;
  const ring = ringOf(entry);
  return (
    <View style={styles.ring} testID={`story-ring-${index}`}>
      {ring ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="none" testID={`story-ring-${ring.kind}`}>
          <Svg width={RING_SIZE} height={RING_SIZE}>
            <LinearGradient id={`ring-${ring.kind}`} x1="0" y1="0" x2="1" y2="0">
              <Stop offset="0" stopColor={ring.from} />
              <Stop offset="1" stopColor={ring.to} />
            </LinearGradient>
            <Rect x="0.5" y="0.5" width={RING_SIZE - 1} height={RING_SIZE - 1} rx={RADIUS} fill={`url(#ring-${ring.kind})`} stroke="#000000" strokeWidth={1} />
          </Svg>
        </View>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Story"
        testID={`story-ring-tap-${index}`}
        onPress={() => void openStories(model, list, index)}
      >
        <StoryThumbnail entry={entry} style={styles.thumbnail} />
      </Pressable>
    </View>
  );
}

/**
 * A padding of 3 on both sides leaves 64 - 6 = 58 for the thumbnail, which centres it in the ring.
 */
const styles = StyleSheet.create({
  ring: { width: RING_SIZE, height: RING_SIZE, marginHorizontal: 5, padding: 3, alignSelf: 'center' },
  thumbnail: { width: RING_SIZE - 6, height: RING_SIZE - 6, borderRadius: RADIUS },
});
