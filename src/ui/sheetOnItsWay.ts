import { useCallback, useSyncExternalStore } from 'react';
import type { MyModel } from '../model/MyModel';
import type { AudioPlayer } from '../platform/audio/types';

/**
 * Whether a player sheet is on its way: its tap started the sound and the sheet is pushed once
 * the sound is heard. Counted per model (two quick taps each have a sheet on its way).
 */
const waiting = new WeakMap<MyModel, number>();
const listeners = new Set<() => void>();

export function countSheetOnItsWay(model: MyModel, change: 1 | -1): void {
  const count = (waiting.get(model) ?? 0) + change;
  if (count > 0) waiting.set(model, count);
  else waiting.delete(model);
  for (const listener of [...listeners]) listener();
}

export const sheetOnItsWay = (model: MyModel): boolean => waiting.has(model);

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const playerActive = (player: AudioPlayer | undefined) => !!player && (player.state === 'playing' || player.state === 'paused');

/** Per model: the player the mini player last showed, while it shows. */
const shownPlayers = new WeakMap<MyModel, AudioPlayer>();

/**
 * The player the mini player shows (and for which pages keep room at their end), or null: one
 * that plays or is paused. A bar not showing yet waits while a sheet is on its way, since the
 * sheet covers it as it comes up and building it would hold up the sound's start; a bar already
 * showing stays (also for a new player that takes over). Read again at every change of its
 * inputs, it gives the same answer for the same inputs.
 */
function shownMiniPlayer(model: MyModel): AudioPlayer | null {
  const player = model.assetsAudioPlayer;
  const shown = playerActive(player) && (shownPlayers.has(model) || !sheetOnItsWay(model)) ? player! : null;
  if (shown) shownPlayers.set(model, shown);
  else shownPlayers.delete(model);
  return shown;
}

/**
 * Hears of every change `shownMiniPlayer` depends on: the model (which player it holds), that
 * player's state, and the sheets on their way.
 */
function subscribeShown(model: MyModel, listener: () => void): () => void {
  let player = model.assetsAudioPlayer;
  let unwatch = player?.subscribe(listener);
  const unsubscribeModel = model.subscribe(() => {
    const next = model.assetsAudioPlayer;
    if (next !== player) {
      unwatch?.();
      player = next;
      unwatch = player?.subscribe(listener);
    }
    listener();
  });
  const unsubscribeSheets = subscribe(listener);
  return () => {
    unsubscribeModel();
    unsubscribeSheets();
    unwatch?.();
  };
}

/**
 * The player the mini player shows, or null (`shownMiniPlayer`). The view re-renders only when
 * that answer changes: a tap that starts a track under a sheet on its way renders nothing here.
 */
export function useShownMiniPlayer(model: MyModel): AudioPlayer | null {
  const subscribeModel = useCallback((listener: () => void) => subscribeShown(model, listener), [model]);
  const read = () => shownMiniPlayer(model);
  return useSyncExternalStore(subscribeModel, read, read);
}
