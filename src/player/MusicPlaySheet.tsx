import { type Navigation } from '../ui/navigation';
import { startTransition, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Animated, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import type { MyModel } from '../model/MyModel';
import type { AudioPlayer } from '../platform/audio/types';
import { useModelHandle, useModelSelector } from '../model/ModelView';
import { useEscape, usePageFocused } from '../ui/keyboardFocus';
import { PairBackground } from '../ui/PairBackground';
import type { PageProps } from '../ui/routeParams';
import { showToast } from '../ui/toast';
import { blurredBackdrop } from './backdrop';
import { closeOwnRoute } from './closeOwnRoute';
import { SheetDrag } from './sheetDrag';
import { type SheetArgs, type SheetHandle, sheetArgsOf } from './setUpPlay';
import { openPlayback } from './tapToSound';
import { ControlRow } from './sheet/ControlRow';
import { SheetActions } from './sheet/SheetActions';
import { PLAYER_COLORS } from './sheet/colors';
import { IconButton } from './sheet/IconButton';
import { SeekSection } from './sheet/SeekSection';
import { SheetCover, TitleRow } from './sheet/SheetHeader';
import { UpNext } from './sheet/UpNext';
import { useAudioPlayer } from './usePlayer';

/** The sheet stops this far below the top of the screen. */
const TOP_GAP = 25;

const selectColors = (m: MyModel) => ({ c1: m.musicColor1, c2: m.musicColor2 });

/** The longest the sheet's player parts wait for the sound to start. */
export const SOUND_WAIT_MS = 300;

/**
 * The model's player for the parts drawn from it. A player that is starting a source is handed
 * over once its position moves (the sound has started) or it stops playing, at the latest after
 * 300 ms, so that nothing is built between the tap and the sound; a player already sounding,
 * paused or stopped at once. The parts are then built in a transition, in slices that leave the
 * browser free in between.
 */
function useDeferredPlayer(): AudioPlayer | undefined {
  const model = useModelHandle();
  const player = useAudioPlayer();
  const [handedOver, setHandedOver] = useState<AudioPlayer | undefined>(undefined);
  useEffect(() => {
    if (!player || player === handedOver) return;
    const { clock } = model.platform;
    let done = false;
    const hand = () => {
      if (done) return;
      done = true;
      startTransition(() => setHandedOver(player));
    };
    const starting = () => player.state === 'playing' && player.position === 0;
    const stops = [player.watch('position', () => !starting() && hand()), player.watch('state', () => !starting() && hand())];
    if (!starting()) queueMicrotask(hand);
    const timer = clock.setTimeout(hand, SOUND_WAIT_MS);
    return () => {
      done = true;
      for (const stop of stops) stop();
      clock.clearTimeout(timer);
    };
  }, [model, player, handedOver]);
  return player !== undefined && player === handedOver ? player : undefined;
}

/** The sheet's column: close button, cover, titles, seek bar, controls, actions, stories, up next. */
function SheetContent({ args, navigation, close }: { args: SheetArgs; navigation: Navigation; close: () => void }) {
  const player = useDeferredPlayer();
  const { c1, c2 } = useModelSelector(selectColors);
  return (
    <View style={styles.content}>
      <PairBackground color1={c1} color2={c2} />
      <View style={styles.down}>
        <IconButton testID="sheet-down" icon="keyboard-arrow-down" iconSize={16} size={16} color={PLAYER_COLORS.white} label="Close player" hitSlop={16} onPress={close} />
      </View>
      {player && <SheetCover player={player} />}
      <TitleRow player={player} showToast={showToast} />
      {player && <SeekSection player={player} />}
      {player && <ControlRow player={player} single={args.single} showToast={showToast} />}
      <SheetActions player={player} navigation={navigation} close={close} />
      <UpNext player={player} single={args.single} />
    </View>
  );
}

/**
 * The full-screen player, pushed in a slide-up route: it sets up playback once when it opens,
 * and closes by its down button, by a drag down of more than 75, or by Escape.
 */
export function MusicPlaySheet({ route, navigation }: PageProps<'MusicPlaySheet'>) {
  const model = useModelHandle();
  const [args] = useState(() => sheetArgsOf(route.params));
  const { height } = useWindowDimensions();
  const insets = useContext(SafeAreaInsetsContext);
  const routeKey = route.key;
  const handle = useMemo<SheetHandle>(
    () => ({ close: () => closeOwnRoute(navigation, routeKey), showToast }),
    [navigation, routeKey],
  );
  const started = useRef(false);
  // Before the first paint, so that nothing waits between the tap and the sound but the sheet's
  // own first frame; a tap that started playback already hands it over here.
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    void openPlayback(model, args, handle);
  }, [model, args, handle]);

  // Escape closes the sheet as the back button does, while it is the page in front.
  useEscape(handle.close, usePageFocused(navigation));

  const [drag] = useState(() => new SheetDrag());
  useEffect(() => drag.setClose(handle.close), [drag, handle]);

  const sheetHeight = height - TOP_GAP - (insets?.top ?? 0);
  return (
    <View testID="page-MusicPlaySheet" style={styles.page}>
      <Animated.View
        testID="sheet-frame"
        style={[styles.sheet, { height: sheetHeight, transform: [{ translateY: drag.offset }] }]}
        {...drag.responder.panHandlers}
      >
        <ScrollView
          testID="sheet-scroll"
          scrollEventThrottle={16}
          onScroll={(event) => {
            drag.scrolledTo(event.nativeEvent.contentOffset.y);
          }}
        >
          <SheetContent args={args} navigation={navigation} close={handle.close} />
        </ScrollView>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'transparent' },
  sheet: { borderTopLeftRadius: 25, borderTopRightRadius: 25, overflow: 'hidden', ...blurredBackdrop },
  content: { borderTopLeftRadius: 25, borderTopRightRadius: 25, overflow: 'hidden' },
  down: { alignItems: 'center' },
});
