import type { AudioPlayer } from '../platform/audio/types';
import { useCallback, useSyncExternalStore } from 'react';

/** What the sheet says when the audio of its current item cannot be loaded. */
export const COULD_NOT_PLAY_TEXT = 'This track could not be played. Check your connection and tap play to try again.';

interface PlayerView {
  state: AudioPlayer['state'];
  current: AudioPlayer['current'];
  realtime: AudioPlayer['realtime'];
}

/**
 * Whether the player's current item could not be loaded: the player stopped on an item that
 * never reported a duration (no answer, an error status, a file it cannot decode). A queue that
 * played to its end also stops, but with the duration of its last item known.
 */
export function couldNotPlay(player: PlayerView | undefined | null): boolean {
  if (!player || player.state !== 'stopped' || !player.current) return false;
  return !player.realtime || player.realtime.duration <= 0;
}

const WATCHED = ['state', 'current', 'realtime'] as const;
const noSubscription = () => () => undefined;

/**
 * `couldNotPlay` as a view value, following the player's state, item and duration: the view
 * renders again only when the answer changes, not at every position report.
 */
export function useCouldNotPlay(player: AudioPlayer | undefined): boolean {
  const subscribe = useCallback(
    (listener: () => void) => {
      if (!player) return noSubscription();
      const stops = WATCHED.map((kind) => player.watch(kind, () => listener()));
      return () => stops.forEach((stop) => stop());
    },
    [player],
  );
  const read = () => couldNotPlay(player);
  return useSyncExternalStore(subscribe, read, read);
}
