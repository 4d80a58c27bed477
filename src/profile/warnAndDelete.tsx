import { type Json, textOf } from '../model/json';
import type { MyModel } from '../model/MyModel';
import { confirmDelete } from '../ui/dialogs';
import { showToast } from '../ui/toast';

/** What the own profile deletes after asking, by the number its parts pass. */
export const DELETE_KIND = { story: 1, playlist: 2, keptTrack: 3, serverTrack: 4 } as const;
type DeleteKind = (typeof DELETE_KIND)[keyof typeof DELETE_KIND];

type ResultWord = 'story' | 'playlist' | 'synced music' | 'synced before music';

const NOUNS: Record<DeleteKind, string> = { 1: 'story', 2: 'playlist', 3: 'synced track', 4: 'track' };
const WORDS: Record<DeleteKind, ResultWord> = { 1: 'story', 2: 'playlist', 3: 'synced music', 4: 'synced before music' };

const deleteQuestion = (kind: DeleteKind): string => `Are you sure you want to delete this ${NOUNS[kind]} ?`;

/** The request each answer runs and the toast it shows when the request yields true. */
const ACTIONS: Record<ResultWord, { run: (model: MyModel, id: Json) => Promise<boolean>; toast: string; after?: (model: MyModel) => void }> = {
  story: { run: (model, id) => model.deleteStory(textOf(id)), toast: 'Story Deleted Successfully' },
  playlist: {
    run: (model, id) => model.deleteOwnPlaylist(id),
    toast: 'Playlist Deleted Successfully',
    after: (model) => void model.getUserPlaylists(model.userName).catch(() => undefined),
  },
  'synced music': { run: (model, id) => model.deleteSingleUserMusicLocaly(id), toast: 'Track Deleted Successfully' },
  'synced before music': { run: (model, id) => model.deleteSingleUserMusic(id), toast: 'Track Deleted Successfully' },
};

/**
 * Asks before one of the own profile's deletions and then carries it out. Returns at once; the
 * answer, the request and its toast follow. "No", the back action (a tap outside does nothing)
 * delete nothing. A request that fails shows nothing.
 */
export function warnAndDelete(model: MyModel, id: Json, kind: DeleteKind): void {
  void (async () => {
    if (!(await confirmDelete(deleteQuestion(kind)))) return;
    const word = WORDS[kind];
    const action = ACTIONS[word];
    let done = false;
    try {
      done = await action.run(model, id);
    } catch (error) {
      model.platform.log.log(`delete of ${word} failed :${String(error)}`);
    }
    if (!done) return;
    showToast(action.toast);
    action.after?.(model);
  })();
}
