import { openAlbum, openArtist, openPerson, openPlaylistRow } from '../catalogue/open';
import { type JsonMap, textOf } from '../model/json';
import type { MyModel } from '../model/MyModel';
import { replaceWithSingleTrack } from '../player/open';
import type { PushContext } from '../ui/navigation';
import { showToast } from '../ui/toast';
import type { ResultKind } from './SearchRows';

/** The dialog's first tab, "All": a track tapped there keeps to the changing-track guard. */
const ALL_RESULTS_TAB = 0;

export const LOGIN_FIRST_TOAST = 'Please login first!';

/** What a result's tap needs: the model, the Home tab's context and a way to close the dialog. */
export interface SearchSession {
  model: MyModel;
  context: PushContext;
  close: () => void;
}

/** A text change: search it in the selected tab, or empty the results when the field is empty. */
export function searchTextChanged(model: MyModel, text: string, tab: number): void {
  if (text !== '') void model.search(text, tab);
  else model.cleanSearchLists();
}

/** A tab change: search the text in the new tab, or with an empty field ask for its top searches. */
export function searchTabChanged(model: MyModel, text: string, tab: number): void {
  if (text !== '') {
    void model.search(text, tab);
    return;
  }
  model.cleanSearchLists();
  void model.rtSearch(tab);
}

/**
 * A result's tap. Pages open in the Home tab after the dialog closed; a guest's tap on a user
 * only gets a toast; a track's sheet takes the dialog's place (in "All" not while the player
 * changes track; the Tracks tab has no such guard).
 */
export function openResult({ model, context, close }: SearchSession, kind: ResultKind, item: JsonMap, tab: number): void {
  switch (kind) {
    case 'artist':
      close();
      void openArtist(model, textOf(item.artist_id), context);
      return;
    case 'album':
      close();
      void openAlbum(model, textOf(item.album_id), context);
      return;
    case 'user':
      if (!model.isLogedIn) {
        showToast(LOGIN_FIRST_TOAST);
        return;
      }
      close();
      void openPerson(model, textOf(item.user_name), undefined, context);
      return;
    case 'playlist':
      close();
      void openPlaylistRow(model, item, context);
      return;
    case 'track':
      replaceWithSingleTrack(model, item, { guarded: tab === ALL_RESULTS_TAB });
  }
}
