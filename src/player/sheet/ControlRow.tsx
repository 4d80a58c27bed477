/*
 * Draws the sheet's row of playback buttons and turns presses into calls on the player or the
 * model. What the buttons show follows watched player values and the model's sync fields, while
 * press handlers read the player or its current item afresh, so a press acts on the state of that
 * moment. Repeat and keep offline go through the model, play/pause goes straight to the player,
 * and both skip buttons share one hold-to-seek object that ends with the row.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { MyModel } from '../../model/MyModel';
import { useModelHandle, useModelSelector } from '../../model/ModelView';
import { syncedEntryOf } from '../../model/sync';
import type { AudioPlayer } from '../../platform/audio/types';
import { usePlayerValue } from '../usePlayer';
import { PLAYER_COLORS } from './colors';
import { IconButton, type IconName } from './IconButton';
import { HoldSeek, nextLoopMode, tapNext, tapPrevious } from './moves';

export const LOGIN_FIRST_TOAST = 'Please login first!';

/**
 * Keyed by the player's loop mode. The lookup in `RepeatButton` asserts that an entry exists, so a
 * mode added without one here would throw while rendering.
 */
const REPEAT_ICONS: Record<string, { icon: IconName; color: string; label: string }> = {
  none: { icon: 'repeat', color: PLAYER_COLORS.white, label: 'Repeat off' },
  one: { icon: 'repeat-one-on', color: PLAYER_COLORS.accent, label: 'Repeat one' },
  playlist: { icon: 'repeat-on', color: PLAYER_COLORS.accent, label: 'Repeat all' },
};

/**
 * The icon follows the watched mode, with 'none' standing in while there is no value; the press
 * works out the next mode from `player.loopMode` itself and from whether the queue is single.
 */
function RepeatButton({ player, single }: { player: AudioPlayer; single: boolean }) {
  const model = useModelHandle();
  const mode = usePlayerValue(player, 'loopMode') ?? 'none';
  const look = REPEAT_ICONS[mode]!;
  return (
    <IconButton
      testID="sheet-repeat"
      icon={look.icon}
      iconSize={32}
      size={35}
      color={look.color}
      label={look.label}
      onPress={() => model.setLoop(nextLoopMode(player.loopMode, single))}
    />
  );
}

function PlayPauseButton({ player }: { player: AudioPlayer }) {
  // Every state other than 'playing', stopped included, shows the play arrow.
  const playing = usePlayerValue(player, 'state') === 'playing';
  return (
    <IconButton
      testID="sheet-play-pause"
      icon={playing ? 'pause' : 'play-arrow'}
      iconSize={40}
      size={50}
      color={PLAYER_COLORS.white}
      label={playing ? 'Pause' : 'Play'}
      onPress={() => void player.playOrPause().catch(() => undefined)}
    />
  );
}

const selectKeepOffline = (m: MyModel) => ({ syncMusic: m.syncMusic, situation: m.syncSituation });

function KeepOfflineButton({ player, showToast }: { player: AudioPlayer; showToast: (text: string) => void }) {
  const model = useModelHandle();
  const { syncMusic, situation } = useModelSelector(selectKeepOffline);
  // Tested before 'syncing', so a queue of kept files shows the finished mark whatever the sync
  // situation says. This form has no press handler.
  if (syncMusic || situation === 'synced') {
    return <IconButton testID="sheet-downloaded" icon="download-done" iconSize={35} size={35} color={PLAYER_COLORS.accent} label="Kept offline" />;
  }
  if (situation === 'syncing') {
    return (
      <View testID="sheet-syncing" style={styles.syncing}>
        <ActivityIndicator size="small" color={PLAYER_COLORS.accent} style={styles.spinner} accessibilityLabel="Keeping offline" />
      </View>
    );
  }
  // Takes the item current at the press, which may have changed since the last render.
  const keep = () => {
    const current = player.current;
    if (!model.isLogedIn || !current) {
      showToast(LOGIN_FIRST_TOAST);
      return;
    }
    const image = current.audio.metas.image?.path ?? '';
    void model.syncTrack(current.audio.metas.id, current.audio.path, image, syncedEntryOf(current.audio));
  };
  return <IconButton testID="sheet-download" icon="download" iconSize={35} size={35} color={PLAYER_COLORS.white} label="Keep offline" onPress={keep} />;
}

/** Previous or next: a tap moves, a press held seeks in that direction. */
function SkipButton({ forwards, onTap, hold }: { forwards: boolean; onTap: () => void; hold: HoldSeek }) {
  // A press that became a long press does not also fire `onPress` on release, so holding seeks
  // without skipping. `onPressOut` follows plain taps too, so `release` also runs when no hold
  // began.
  return (
    <IconButton
      testID={forwards ? 'sheet-next' : 'sheet-previous'}
      icon={forwards ? 'skip-next' : 'skip-previous'}
      iconSize={32}
      size={40}
      color={PLAYER_COLORS.white}
      label={forwards ? 'Next' : 'Previous'}
      onPress={onTap}
      onLongPress={() => hold.press(forwards)}
      onPressOut={() => hold.release()}
    />
  );
}

/** Repeat at the left; previous, play/pause and next in the middle; keep offline at the right. */
export function ControlRow({ player, single, showToast }: { player: AudioPlayer; single: boolean; showToast: (text: string) => void }) {
  const model = useModelHandle();
  // Called only for its subscription: the row renders again when the item changes.
  usePlayerValue(player, 'current');
  // Created once per mounted row. The player is passed as a getter because the model can drop its
  // player and later hold a new one.
  const [hold] = useState(() => new HoldSeek(model, () => model.assetsAudioPlayer));
  // Unmounting in mid-press may bring no press-out, so the cleanup ends the hold itself.
  useEffect(() => () => hold.end(), [hold]);
  return (
    <View style={styles.row}>
      <RepeatButton player={player} single={single} />
      <View style={styles.middle}>
        <SkipButton forwards={false} onTap={() => tapPrevious(model, model.assetsAudioPlayer, single)} hold={hold} />
        <PlayPauseButton player={player} />
        <SkipButton forwards onTap={() => tapNext(model, model.assetsAudioPlayer, single)} hold={hold} />
      </View>
      <KeepOfflineButton player={player} showToast={showToast} />
    </View>
  );
}

/**
 * The syncing form is 28 + 2 × 11 = 50 wide against 35 for the icon buttons; `middle` flexes to
 * take what is left.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', margin: 10 },
  middle: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  syncing: { padding: 11 },
  spinner: { width: 28, height: 28 },
});
