import type { JsonMap } from '../model/json';
import type { MyModel } from '../model/MyModel';
import { pageRoute, pushOnRoot, type RouteRequest } from '../ui/navigation';

/**
 * The route of the story viewer, an ordinary page on the root navigator above the shell. The
 * page makes its own story controller when it opens, so every opening starts afresh.
 */
export function buildStoryPage(): RouteRequest<'Story'> {
  return pageRoute('Story', {});
}

/**
 * Opens the story viewer on entry `index` of `list`: the list becomes the model's story list
 * (unless it already is that very list), the index the story index, then the viewer opens.
 */
export function openStories(model: MyModel, list: JsonMap[], index: number): Promise<unknown> {
  if (model.storyList !== list) model.setStoryList(list);
  model.setStoryIndex(index);
  return pushOnRoot(buildStoryPage());
}
