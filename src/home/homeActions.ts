import type { JsonMap } from '../model/json';
import type { MyModel } from '../model/MyModel';
import { showToast } from '../ui/toast';
import { openSearchDialog } from './searchDialogRoute';
import { runUpdateCheck } from './updateCheck';

const NO_INTERNET_TOAST = 'No intenet! please check your connection.';

/** True when a home story is still unseen ("t" is the number 0). */
function hasUnseenStory(stories: JsonMap[]): boolean {
  return stories.some((story) => story.t === 0);
}

/** The story button's picture follows the home stories the model holds now. */
function updateUnseenFlag(model: MyModel): void {
  model.setUnseenStory(hasUnseenStory(model.homeStories));
}

/**
 * Pull-to-refresh: the stored session first (so every request goes out with it), then the
 * home data (and the unseen flag when it is in), the signed-in user's data, playlists,
 * followed artists and both synced-track lists, then the library and playlists data. Nothing
 * is waited for, and the API base address is not chosen again.
 */
export async function refreshHome(model: MyModel): Promise<void> {
  const signedIn = model.checkHasToken();
  if (signedIn) await model.loadTokenAndUser().catch(() => undefined);
  void model.loadHomeData().then(() => updateUnseenFlag(model));
  if (signedIn) void model.loadOwnData();
  void model.loadLibraryData();
  void model.loadPlayListsData();
}

/** When the tab starts: the version check (then the update dialog), and at once the unseen flag. */
export function startHome(model: MyModel): void {
  void model.getAppVersion().then((ok) => runUpdateCheck(model, ok));
  updateUnseenFlag(model);
}

/** The story button: with a connection it shows or hides the story bar, else a toast. */
export async function toggleStoryBar(model: MyModel): Promise<void> {
  const link = await model.platform.connectivity.check().catch(() => 'none' as const);
  if (link !== 'mobile' && link !== 'wifi') {
    showToast(NO_INTERNET_TOAST);
    return;
  }
  model.setHeight();
}

/** The search button: empty results, ask for the top searches of "All", open the dialog. */
export function startSearch(model: MyModel): void {
  model.cleanSearchLists();
  void model.rtSearch(0);
  openSearchDialog(model);
}
