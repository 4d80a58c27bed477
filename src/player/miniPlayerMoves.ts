import type { MyModel } from '../model/MyModel';
import type { AudioPlayer } from '../platform/audio/types';
import { discardPlayer, underGuard } from './queueMoves';

/**
 * A horizontal swipe on the mini player, by its velocity: to the left the next item (or, with a
 * one-item playlist, a stop, which hides the bar); to the right the previous one. Nothing for a
 * velocity of 0 or while another move is under way.
 */
export function swipeMiniPlayer(model: MyModel, player: AudioPlayer | undefined, velocity: number): void {
  if (!player || model.changeMood || velocity === 0 || Number.isNaN(velocity)) return;
  if (velocity < 0) void underGuard(model, () => (player.playlist?.length === 1 ? player.stop() : player.next()));
  else void underGuard(model, () => player.previous());
}

/** The close button: discards the player, unless another move is under way. */
export function closeMiniPlayer(model: MyModel, player: AudioPlayer | undefined): void {
  if (!player || model.changeMood) return;
  discardPlayer(model, player);
}
