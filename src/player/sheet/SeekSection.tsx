/*
 * Puts the player's seek bar above the position and the duration, with a note below them when the
 * item cannot be played. The section itself only lays the parts out and hands each of them the
 * same player. Each text is a component with its own hook call, so a change that one hook reports
 * re-renders that text and not the whole section.
 */
import { StyleSheet, Text, View } from 'react-native';
import type { AudioPlayer } from '../../platform/audio/types';
import { COULD_NOT_PLAY_TEXT, useCouldNotPlay } from '../loadFailure';
import { PlayerSeekBar } from '../PlayerSeekBar';
import { timeText } from '../seekBar';
import { usePlayerValue } from '../usePlayer';
import { PLAYER_COLORS } from './colors';
import { theme } from '../../ui/theme';

/**
 * The 18 at the left and right equals the horizontal padding of the time row and of the note.
 * Change them together, or the bar and the texts no longer share the same side edges.
 */
const SHEET_MARGIN = { left: 18, top: 9, right: 18, bottom: 9 };

function PositionText({ player }: { player: AudioPlayer }) {
  // A position that is not there yet counts as 0, so timeText gets a number in either case.
  const position = usePlayerValue(player, 'position') ?? 0;
  return (
    <Text testID="sheet-position" style={styles.position}>
      {timeText(position)}
    </Text>
  );
}

function DurationText({ player }: { player: AudioPlayer }) {
  // The duration comes from the realtime report, not from the current item. Until there is a
  // report, the text is a fixed 00:00 in the 14-point resting style, one point larger than the
  // 13-point time that replaces it.
  const report = usePlayerValue(player, 'realtime');
  return (
    <Text testID="sheet-duration" style={report ? styles.duration : styles.resting}>
      {report ? timeText(report.duration) : '00:00'}
    </Text>
  );
}

/** Said (and announced) while the current item's audio could not be loaded. */
function CouldNotPlayNote({ player }: { player: AudioPlayer }) {
  // Returning null leaves no gap under the times while there is nothing to say.
  if (!useCouldNotPlay(player)) return null;
  return (
    <Text testID="sheet-could-not-play" accessibilityRole="alert" accessibilityLiveRegion="polite" style={styles.note}>
      {COULD_NOT_PLAY_TEXT}
    </Text>
  );
}

/**
 * The sheet's seek bar (thumb radius 7) and, under it, the position and the duration, and a
 * note when the current item cannot be played.
 */
export function SeekSection({ player }: { player: AudioPlayer }) {
  return (
    <View>
      <PlayerSeekBar testID="sheet-seek" player={player} thumbRadius={7} margin={SHEET_MARGIN} />
      <View style={styles.times}>
        <PositionText player={player} />
        <DurationText player={player} />
      </View>
      <CouldNotPlayNote player={player} />
    </View>
  );
}

const styles = StyleSheet.create({
  times: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 18 },
  position: { color: PLAYER_COLORS.timeGrey, fontSize: 13, fontFamily: theme.fontFamily },
  duration: { color: PLAYER_COLORS.white, fontSize: 13, fontFamily: theme.fontFamily },
  note: { color: PLAYER_COLORS.white, fontSize: 14, fontFamily: theme.fontFamily, textAlign: 'center', paddingHorizontal: 18, paddingTop: 8 },
  /** The theme's default text style. */
  resting: { color: PLAYER_COLORS.white, fontSize: 14, fontFamily: theme.fontFamily },
});
