/*
 * Draws the bar for the model's player and turns touches on it into moves: a tap reopens the
 * sheet, while a sideways drag is measured and its velocity handed on when the finger lifts. The
 * touch handlers share a start point and a velocity tracker. The bar notes each touch from its
 * start but takes it over from the buttons only once it counts as a swipe.
 */
import { MaterialIcons } from '../ui/icons';
import { useRef, useState } from 'react';
import { type GestureResponderEvent, Pressable, StyleSheet, Text, View } from 'react-native';
import type { MyModel } from '../model/MyModel';
import { useModelHandle, useModelSelector } from '../model/ModelView';
import type { AudioPlayer } from '../platform/audio/types';
import { LauncherImage, Picture } from '../ui/images';
import { PairBackground } from '../ui/PairBackground';
import { useShownMiniPlayer } from '../ui/sheetOnItsWay';
import { blurredBackdrop } from './backdrop';
import { closeMiniPlayer, swipeMiniPlayer } from './miniPlayerMoves';
import { reopenSheet } from './open';
import { PlayerSeekBar } from './PlayerSeekBar';
import { PLAYER_COLORS } from './sheet/colors';
import { pictureUri } from './pictureUri';
import { SwipeVelocity } from './swipeVelocity';
import { usePlayerValue } from './usePlayer';
import { theme } from '../ui/theme';

const LINE_MARGIN = { left: 2, top: 0, right: 2, bottom: 0 };
/** A drag this far sideways (and more sideways than up or down) is a swipe, not a tap. */
const SWIPE_SLOP = 10;

const selectColors = (m: MyModel) => ({ c1: m.musicColor1, c2: m.musicColor2 });
const selectSynced = (m: MyModel) => m.syncMusic;

function Cover({ path }: { path: string | undefined }) {
  // Read before the early return, since hooks must run in the same order on every render. The flag
  // chooses whether the path goes through pictureUri or is used as it stands.
  const synced = useModelSelector(selectSynced);
  if (!path) return <LauncherImage fit="cover" width={32} style={styles.cover} />;
  return <Picture testID={synced ? 'mini-player-local-cover' : 'mini-player-cover'} uri={synced ? pictureUri(path) : path} style={styles.cover} />;
}

function PlayPause({ player }: { player: AudioPlayer }) {
  // Every state but paused shows the pause icon. The icon follows the state the player reports,
  // not the tap, so a failed call, whose rejection is swallowed below, does not flip it by itself.
  const paused = usePlayerValue(player, 'state') === 'paused';
  return (
    <Pressable
      testID="mini-player-play-pause"
      accessibilityRole="button"
      accessibilityLabel={paused ? 'play' : 'pause'}
      onPress={() => void (paused ? player.play() : player.pause()).catch(() => undefined)}
    >
      <MaterialIcons name={paused ? 'play-circle-filled' : 'pause-circle-filled'} size={45} color={PLAYER_COLORS.grey} />
    </Pressable>
  );
}

/** The bar itself, for the player's current item. */
function MiniPlayerBar({ player }: { player: AudioPlayer }) {
  const model = useModelHandle();
  const current = usePlayerValue(player, 'current');
  const { c1, c2 } = useModelSelector(selectColors);
  // The handlers below are made anew on each render, so the start point and the tracker live
  // outside them; a render in the middle of a drag must not lose either.
  const swipe = useRef<{ x: number; y: number } | null>(null);
  const [velocity] = useState(() => new SwipeVelocity());
  const metas = current?.audio.metas;

  const point = (event: GestureResponderEvent) => ({
    x: event.nativeEvent.pageX,
    y: event.nativeEvent.pageY,
    t: event.nativeEvent.timestamp ?? Date.now(),
  });
  const gesture = {
    // The capture phase reaches the bar before its children, so the start is noted even when the
    // finger lands on a button. Returning false leaves the touch to that button.
    onStartShouldSetResponderCapture: (event: GestureResponderEvent) => {
      const p = point(event);
      swipe.current = { x: p.x, y: p.y };
      velocity.touchStarted();
      return false;
    },
    onMoveShouldSetResponderCapture: (event: GestureResponderEvent) => {
      const start = swipe.current;
      if (!start) return false;
      const p = point(event);
      const dx = Math.abs(p.x - start.x);
      // From a start at (100, 20), a move to (114, 26) is 14 sideways against 6 and becomes a
      // swipe; (114, 40) is 14 against 20 and does not, nor does exactly 10 sideways.
      return dx > SWIPE_SLOP && dx > Math.abs(p.y - start.y);
    },
    onResponderGrant: (event: GestureResponderEvent) => {
      const p = point(event);
      velocity.reset(p.x, p.t);
    },
    onResponderMove: (event: GestureResponderEvent) => {
      const p = point(event);
      velocity.add(p.x, p.t);
    },
    onResponderRelease: (event: GestureResponderEvent) => {
      const p = point(event);
      // The lifting point is a sample too and must go in before the velocity is read.
      velocity.add(p.x, p.t);
      swipe.current = null;
      swipeMiniPlayer(model, model.assetsAudioPlayer, velocity.velocity());
    },
    // The touch was taken away before the finger lifted, so the start is dropped and no swipe is
    // carried out.
    onResponderTerminate: () => {
      swipe.current = null;
    },
  };

  const open = () => {
    // A press can still arrive after a drag; wasSwipe keeps it from opening the sheet.
    if (current && !velocity.wasSwipe()) void reopenSheet(model, current.audio);
  };
  return (
    <View testID="mini-player" style={styles.bar} {...gesture}>
      <PairBackground color1={c1} color2={c2} />
      <PlayerSeekBar testID="mini-player-seek" player={player} thumbRadius={0} margin={LINE_MARGIN} />
      {/* The whole bar opens the sheet on a tap; for the keyboard and the screen reader the cover
          is that button, so the close and play buttons do not sit inside another control. */}
      <Pressable testID="mini-player-bar" accessible={false} focusable={false} style={styles.row} onPress={open}>
        <View style={styles.cell}>
          <Pressable
            testID="mini-player-close"
            accessibilityRole="button"
            accessibilityLabel="stop"
            onPress={() => closeMiniPlayer(model, model.assetsAudioPlayer)}
          >
            <MaterialIcons name="clear" size={30} color={PLAYER_COLORS.grey} />
          </Pressable>
        </View>
        <Pressable testID="mini-player-open" accessibilityRole="button" accessibilityLabel="Open player" style={styles.cell} onPress={open}>
          <Cover path={metas?.image?.path} />
        </Pressable>
        <View style={styles.texts}>
          <Text testID="mini-player-artist" style={styles.artist} numberOfLines={1}>
            {metas?.artist ?? ''}
          </Text>
          <Text testID="mini-player-title" style={styles.title} numberOfLines={1}>
            {metas?.title ?? ''}
          </Text>
        </View>
        <View style={styles.cell}>
          <PlayPause player={player} />
        </View>
      </Pressable>
    </View>
  );
}

/**
 * The bar above the tab bar: shown while the model holds a player that plays or is paused. A bar
 * not showing yet waits while a sheet is on its way (`shownMiniPlayer`).
 */
export function MiniPlayer() {
  // The check stands outside the bar so that the bar's hooks get a real player; when the player
  // goes, the bar unmounts together with its touch state.
  const player = useShownMiniPlayer(useModelHandle());
  if (!player) return null;
  return <MiniPlayerBar player={player} />;
}

/**
 * Three cells of one share and texts of five make eight: in a bar 400 wide, 30 of padding and the
 * margin of 8 leave 362, so a cell gets 45.25, just enough for the 45 icon, and the texts 226.25.
 */
const styles = StyleSheet.create({
  bar: { height: 60, borderRadius: 7, overflow: 'hidden', ...blurredBackdrop },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cover: { width: 32, height: 32 },
  texts: { flex: 5, marginLeft: 8, height: 48, justifyContent: 'center', alignItems: 'flex-start' },
  artist: { color: PLAYER_COLORS.white, fontSize: 13, fontFamily: theme.fontFamily },
  title: { color: PLAYER_COLORS.grey, fontSize: 10.5, fontFamily: theme.fontFamily },
});
