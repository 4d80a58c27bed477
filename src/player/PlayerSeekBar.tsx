import type { AudioPlayer } from '../platform/audio/types';
import { PLAYER_COLORS } from './sheet/colors';
import { seekBarValues, timeText } from './seekBar';
import { type EdgeInsets, QvSlider } from './slider/QvSlider';
import { usePlayerValue } from './usePlayer';

const ignore = () => undefined;

/** An arrow key (or the screen reader's increment and decrement) moves the position by 5 s. */
const SEEK_KEY_STEP_MS = 5000;

/**
 * The seek bar of a player, rebuilt on every position report; it seeks only while the position
 * lies inside the track, by drag, by keys and by the screen reader's adjust actions alike.
 */
export function PlayerSeekBar({
  player,
  thumbRadius,
  margin,
  testID,
}: {
  player: AudioPlayer;
  thumbRadius: number;
  margin: EdgeInsets;
  testID: string;
}) {
  const report = usePlayerValue(player, 'realtime');
  const { value, max, divisions, seekable } = seekBarValues(report);
  const onChanged = seekable ? (chosen: number) => void player.seek(Math.floor(chosen)).catch(ignore) : ignore;
  return (
    <QvSlider
      testID={testID}
      value={value}
      max={max}
      divisions={divisions}
      onChanged={onChanged}
      keyStep={SEEK_KEY_STEP_MS}
      valueText={seekable ? `${timeText(value)} of ${timeText(max)}` : undefined}
      activeColor={PLAYER_COLORS.accent}
      inactiveColor={PLAYER_COLORS.accentFaint}
      thumbColor={PLAYER_COLORS.white}
      thumbRadius={thumbRadius}
      margin={margin}
    />
  );
}
