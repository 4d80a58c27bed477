import { type Json, JsonKindError, type JsonMap, shownText } from '../model/json';
import type { MyModel } from '../model/MyModel';
import { SHELL_TAB } from '../model/shell';
import { openOwnProfile } from '../profile/open';
import { jumpToShellTab, pageRoute, type PushContext, pushInTab } from '../ui/navigation';
import { type PlaylistHeader, playlistCardHeader, playlistRowHeader, rememberPlaylistHeader } from './playlistHeaders';

/**
 * How pages open the catalogue and social pages: inside the current tab (the model's tab
 * context) unless the caller names its own context. An opener lets no error escape to the tap
 * that called it: what goes wrong is logged and the tap does nothing more.
 */

const absent = (value: Json | undefined): boolean => value === undefined || value === null || value === '';

/** Runs an opener's steps; an error is logged, not thrown at the tap. */
function guarded(model: MyModel, what: string, open: () => Promise<unknown>): Promise<unknown> {
  const failed = (error: unknown) => {
    model.platform.log.log(`${what} not opened: ${String(error)}`);
    return undefined;
  };
  try {
    return open().catch(failed);
  } catch (error) {
    return Promise.resolve(failed(error));
  }
}

export function openAlbum(model: MyModel, albumId: string, context: PushContext = model.tabContext): Promise<unknown> {
  return pushInTab(context, pageRoute('Album', { albumId }));
}

export function openArtist(model: MyModel, artistId: string, context: PushContext = model.tabContext): Promise<unknown> {
  return pushInTab(context, pageRoute('Artist', { artistId }));
}

/**
 * Opens a person: the own profile when `username` is the signed-in user's, the artist's page
 * when the person is an artist (`artistId` given), else the other user's page.
 */
export function openPerson(
  model: MyModel,
  username: string,
  artistId?: string | null,
  context: PushContext = model.tabContext,
): Promise<unknown> {
  if (model.userName !== '' && username === model.userName) return openOwnProfile(model, context);
  if (artistId !== undefined && artistId !== null && artistId !== '') return openArtist(model, artistId, context);
  return pushInTab(context, pageRoute('AUser', { username }));
}

/** Opens another user's page for `username`, whoever it is (the people lists open every user so). */
export function openAUser(model: MyModel, username: string, context: PushContext = model.tabContext): Promise<unknown> {
  return pushInTab(context, pageRoute('AUser', { username }));
}

/** Opens the followers of `username` in the caller's tab. */
export function openFollowers(model: MyModel, username: string, context: PushContext = model.tabContext): Promise<unknown> {
  return pushInTab(context, pageRoute('Followers', { username }));
}

/** Opens the people `username` follows in the caller's tab. */
export function openFollowing(model: MyModel, username: string, context: PushContext = model.tabContext): Promise<unknown> {
  return pushInTab(context, pageRoute('Following', { username }));
}

/** Who liked the story shown (the model's story), in `context`. */
export function openWhoLiked(context: PushContext): Promise<unknown> {
  return pushInTab(context, pageRoute('WhoLiked', {}));
}

/** `openPerson` for a reply row: "user_name", and "artist_id" when the row is an artist. */
export function openPersonRow(model: MyModel, row: JsonMap, context: PushContext = model.tabContext): Promise<unknown> {
  return guarded(model, 'person', () => openPerson(model, shownText(row.user_name), absent(row.artist_id) ? null : shownText(row.artist_id), context));
}

/** Stores the playlist's header in the model, then opens its page. */
export function openPlaylist(model: MyModel, header: PlaylistHeader, context: PushContext = model.tabContext): Promise<unknown> {
  return guarded(model, 'playlist', () => {
    const [img2, img3, img4] = header.mosaic ?? ['', '', ''];
    model.setPlayListIdAndNameAndImage(header.playlistId, header.name, header.image, { img2, img3, img4 });
    rememberPlaylistHeader(header);
    return pushInTab(context, pageRoute('PlayList', { playlistId: header.playlistId, mosaic: header.mosaic !== undefined }));
  });
}

/** Opens the playlist of a card of the tab pages ("playlist_id", "playlist_name", "img_url"). */
export function openPlaylistCard(model: MyModel, card: JsonMap, context: PushContext = model.tabContext): Promise<unknown> {
  return openPlaylist(model, playlistCardHeader(card), context);
}

/** Opens the playlist of a playlist row (a tab page's or a search result's: "id", "is_user", "cnt", covers). */
export function openPlaylistRow(model: MyModel, row: JsonMap, context: PushContext = model.tabContext): Promise<unknown> {
  return openPlaylist(model, playlistRowHeader(row), context);
}

/**
 * Opens a category's playlists: starts their load (not waited for: the page shows what the
 * model holds until the reply is stored), stores the category's title, then pushes the page.
 */
export function openCategoryPlaylists(model: MyModel, id: string, title: string, context: PushContext = model.tabContext): Promise<unknown> {
  return guarded(model, 'category', () => {
    model.loadCategoryPlaylists(id).catch((error: unknown) => model.logHttpError(error));
    model.setCategoryName(title);
    return pushInTab(context, pageRoute('CategoryPlayLists', {}));
  });
}

/** Opens the signed-in user's own playlists (the model's list; the page loads nothing). */
export function openMyPlaylists(model: MyModel, context: PushContext = model.tabContext): Promise<unknown> {
  return pushInTab(context, pageRoute('MyPlaylists', {}));
}

/** Opens the albums of the artist whose page was loaded last ("All Albums"). */
export function openAlbumList(model: MyModel, context: PushContext = model.tabContext): Promise<unknown> {
  return pushInTab(context, pageRoute('AlbumList', {}));
}

/**
 * Opens every popular artist in the caller's tab: asks for the list (not waited for: the page
 * shows the list stored last until the reply is stored), then pushes the page.
 */
export function openPopularArtists(model: MyModel, context: PushContext = model.tabContext): Promise<unknown> {
  return guarded(model, 'popular artists', () => {
    model.getMorePopularArtists().catch((error: unknown) => model.logHttpError(error));
    return pushInTab(context, pageRoute('MorePopularArtists', {}));
  });
}

/** Opens the upcoming release at `index` of the library's list. */
export function openUpComing(model: MyModel, index: number, context: PushContext = model.tabContext): Promise<unknown> {
  return guarded(model, 'upcoming release', () => {
    chooseComing(model, index);
    return pushInTab(context, pageRoute('UpComing', {}));
  });
}

/**
 * Takes the upcoming release at `index` into the model. An entry with a field that is not a
 * text is taken as its tile shows it: a missing or null field as "", a number as its digits.
 */
function chooseComing(model: MyModel, index: number): void {
  try {
    model.setComing(index);
    return;
  } catch (error) {
    if (!(error instanceof JsonKindError)) throw error;
  }
  const entry = model.upcoming[index] ?? {};
  model.comingPhotoUrl = shownText(entry.comming_photo_url);
  model.comingTrcak = shownText(entry.comming_track);
  model.comingTrackText = model.comingTrcak;
  model.comingText = shownText(entry.ctext);
}

/** The PlayLists tab (Home's "More" over its playlists): the shell jumps to it. */
export function openPlayListsTab(model: MyModel): void {
  jumpToShellTab(model, SHELL_TAB.playlists);
}
