import type { JsonMap } from '../model/json';
import type { MyModel } from '../model/MyModel';
import { pageRoute, type PushContext, pushInTab, pushOnRoot, type RouteRequest } from '../ui/navigation';
import type { AppRoutes } from '../ui/routeParams';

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

/**
 * The Library tab's "More": asks for more stories and, without waiting for the reply, opens
 * their grid in the current tab (it shows the story list set last until the reply arrives).
 */
export function openMoreStories(model: MyModel, context: PushContext = model.tabContext): Promise<unknown> {
  model.getMoreStories().catch((error: unknown) => model.platform.log.log(`more stories not loaded: ${String(error)}`));
  return pushInTab(context, pageRoute('MoreStories', {}));
}

/** The viewer on entry `index` of the model's story list (the playing track's stories), above the shell. */
export function openStoryViewerAt(model: MyModel, index: number): Promise<unknown> {
  model.setStoryIndex(index);
  return pushOnRoot(buildStoryPage());
}

/** The story recording page for the track playing (its audio file and id), in `context`. */
export function openAddStory(context: PushContext, params: AppRoutes['AddStory']): Promise<unknown> {
  return pushInTab(context, pageRoute('AddStory', params));
}
