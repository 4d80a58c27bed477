import { type Json, textOf } from '../model/json';
import type { MyModel } from '../model/MyModel';
import { closeDialog, ConfirmDialog, showDialog } from '../ui/dialogs';
import { showToast } from '../ui/toast';

/** What the own profile deletes after asking: 1 a story, 2 an own playlist, 3 a downloaded track, 4 a track of the server list. */
export type DeleteKind = 1 | 2 | 3 | 4;

type ResultWord = 'story' | 'playlist' | 'synced music' | 'synced before music';

const NOUNS: Record<DeleteKind, string> = { 1: 'story', 2: 'playlist', 3: 'synced track', 4: 'track' };
const WORDS: Record<DeleteKind, ResultWord> = { 1: 'story', 2: 'playlist', 3: 'synced music', 4: 'synced before music' };

export const deleteQuestion = (kind: DeleteKind): string => `Are you sure you want to delete this ${NOUNS[kind]} ?`;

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
    const answer = (await showDialog(
      <ConfirmDialog
        icon="delete"
        question={deleteQuestion(kind)}
        actions={[
          { label: 'Yes', onPress: () => closeDialog([WORDS[kind], id]) },
          { label: 'No', onPress: () => closeDialog(undefined) },
        ]}
      />,
    )) as [ResultWord, Json] | undefined;
    if (!answer) return;
    const [word, answeredId] = answer;
    const action = ACTIONS[word];
    let done = false;
    try {
      done = await action.run(model, answeredId);
    } catch (error) {
      model.platform.log.log(`delete of ${word} failed :${String(error)}`);
    }
    if (!done) return;
    showToast(action.toast);
    action.after?.(model);
  })();
}
