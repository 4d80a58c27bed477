import type { MyModel } from '../model/MyModel';
import { pageRoute, pushOnRoot } from '../ui/navigation';

/**
 * Opens the story viewer on entry `index` of the model's story list (the playing track's
 * stories), above the shell. The viewer is opened by its route name from the app's route table:
 * the stories room plays a story's track through the player's opener, so the player room does
 * not import the stories room back.
 */
export function openStoryViewerAt(model: MyModel, index: number): Promise<unknown> {
  model.setStoryIndex(index);
  return pushOnRoot(pageRoute('Story', {}));
}
