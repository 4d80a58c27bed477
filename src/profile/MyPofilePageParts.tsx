/*
 * Draws three stateless pieces for the profile: a bottom sheet that offers to delete a story, and
 * two vector pictures about synced tracks. They read no model or navigation; what they show and do
 * comes in through props. The sheet does not track whether it is open, so the owner has to change
 * `visible` in answer to `onClose` and `onDelete`.
 */
import { useMemo } from 'react';
import { Modal, PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';
import { Svg, Circle, Path } from '../ui/svg';
import { MaterialIcons } from '../ui/icons';
import { theme } from '../ui/theme';

/**
 * The sheet of a long-pressed story: one "Delete" row at the bottom of the screen. A tap outside,
 * the back action or dragging it down closes it without an action.
 */
export function StoryDeleteSheet({ visible, onClose, onDelete }: { visible: boolean; onClose: () => void; onDelete: () => void }) {
  // A responder keeps its gesture state inside itself, so it is rebuilt only when `onClose`
  // changes. Callers should pass a stable `onClose`: a new function on a render during a drag
  // would swap in a responder that knows nothing of the movement so far.
  const drag = useMemo(
    () =>
      PanResponder.create({
        // Claims the touch only for a mainly downward move, which leaves a plain tap to the Delete
        // row. A move of dy 12 and dx 5 is claimed; dy 12 with dx -20 is not, and neither is an
        // upward move.
        onMoveShouldSetPanResponder: (_e, g) => g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderRelease: (_e, g) => {
          // Only the distance at release counts: 41 closes and 40 does not, and a drag taken back
          // up before letting go leaves the sheet open.
          if (g.dy > 40) onClose();
        },
      }),
    [onClose],
  );
  // The barrier's `flex: 1` takes the height the sheet leaves over, which is what holds the sheet
  // at the bottom. Pressing Delete calls `onDelete` alone, not `onClose`.
  return (
    <Modal transparent visible={visible} animationType="slide" onRequestClose={onClose} aria-label="Story">
      <Pressable style={styles.sheetBarrier} accessibilityRole="button" accessibilityLabel="Close" onPress={onClose} testID="story-sheet-barrier" />
      <View style={styles.sheet} {...drag.panHandlers} testID="story-delete-sheet">
        <Pressable accessibilityRole="button" accessibilityLabel="Delete" onPress={onDelete} style={styles.sheetRow} testID="story-sheet-delete">
          <MaterialIcons name="delete" size={24} color="#ffffff" />
          <Text style={styles.sheetText}>Delete</Text>
        </Pressable>
      </View>
    </Modal>
  );
}

/** The synced-tracks tab's glyph: a phone with an arrow down into it. */
export function SyncedGlyph({ color, size = 30 }: { color: string; size?: number }) {
  // The paths use the fixed 24 by 24 view box, so `size` scales the strokes too: at the default
  // 30, a width of 1.8 is drawn as 2.25.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="glyph-synced">
      <Path d="M7 2.5h10a1.5 1.5 0 0 1 1.5 1.5v16a1.5 1.5 0 0 1-1.5 1.5H7A1.5 1.5 0 0 1 5.5 20V4A1.5 1.5 0 0 1 7 2.5z" fill="none" stroke={color} strokeWidth={1.8} />
      <Path d="M12 6.5v8M8.8 11.5l3.2 3.2 3.2-3.2M9.5 18h5" fill="none" stroke={color} strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** No synced tracks yet: a phone with a struck-out download. */
export function NoSyncedPicture({ size = 120 }: { size?: number }) {
  // Shapes paint in the order written, so the red line has to stay last to cross both the phone
  // and its arrow.
  return (
    <Svg width={size} height={size} viewBox="0 0 120 120" testID="picture-no-synced">
      <Circle cx={60} cy={60} r={54} fill="#2c2c2c" />
      <Path d="M44 24h32a4 4 0 0 1 4 4v64a4 4 0 0 1-4 4H44a4 4 0 0 1-4-4V28a4 4 0 0 1 4-4z" fill="#5f5f5f" stroke="#8a8a8a" strokeWidth={3} />
      <Path d="M60 40v26M50 56l10 10 10-10" fill="none" stroke="#8a8a8a" strokeWidth={4} strokeLinecap="round" strokeLinejoin="round" />
      <Path d="M36 30l48 60" stroke="#ff0055" strokeWidth={4} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The sheet is 72 high: the 56 high row plus 8 of padding above and below it.
 */
const styles = StyleSheet.create({
  sheetBarrier: { flex: 1, backgroundColor: '#00000052' },
  sheet: { backgroundColor: theme.pageBackground, paddingVertical: 8 },
  sheetRow: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 16, gap: 32 },
  sheetText: { color: '#ffffff', fontSize: 16, fontFamily: theme.fontFamily },
});
