import type { MyModel } from '../model/MyModel';
import { registerDevHook } from '../platform/devHooks';
import type { VideoPlayer } from '../platform/video/types';
import { openMoreStories, openStories } from './openViewer';

/**
 * Browser journeys: open the viewer on the home stories or the more-stories page without the
 * pages that hold their buttons, and tell which video players the viewer holds (by a serial
 * number per player, so a journey can see a prepared player become the one on screen).
 */
const serials = new WeakMap<VideoPlayer, number>();
let lastSerial = 0;
const serialOf = (player: VideoPlayer | null) => {
  if (!player) return null;
  if (!serials.has(player)) serials.set(player, ++lastSerial);
  return serials.get(player)!;
};

export function registerStoryDevHooks(model: MyModel): void {
  registerDevHook('openHomeStory', (index: number) => void openStories(model, model.homeStories, index));
  registerDevHook('openMoreStories', () => void openMoreStories(model));
  registerDevHook('storyState', () => ({
    index: model.storyIndex,
    player1: serialOf(model.storyPlayer1),
    player1Path: model.storyPlayer1?.source.path ?? null,
    player2: serialOf(model.storyPlayer2),
    player2Path: model.storyPlayer2?.source.path ?? null,
    homeSeen: model.homeStories.map((entry) => entry.t ?? null),
    unseenStory: model.unseenStory,
  }));
}
