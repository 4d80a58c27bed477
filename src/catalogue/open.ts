import { EndPoint, mediaUrl } from '../model/endpoint';
import { type Json, type JsonMap, textOf } from '../model/json';
import type { MyModel } from '../model/MyModel';
import { openOwnProfile } from '../profile/open';
import { jumpToShellTab, pageRoute, type PushContext, pushInTab } from '../ui/navigation';
import { shownText } from '../model/json';

export { SquareObject, SQUARE_TYPE } from './SquareObject';

/**
 * How pages open the catalogue and social pages: inside the current tab (the model's tab
 * context) unless the caller names its own context.
 */

/** The header a playlist page shows while its tracks load: name, cover and, for a mosaic, three more. */
export interface PlaylistHeader {
  playlistId: string;
  name: string;
  image: string;
  /** The other three covers of a two-by-two mosaic; absent for a single cover. */
  mosaic?: readonly [string, string, string];
}

const absent = (value: Json | undefined): boolean => value === undefined || value === null || value === '';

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

/** `openPerson` for a reply row: "user_name", and "artist_id" when the row is an artist. */
export function openPersonRow(model: MyModel, row: JsonMap, context: PushContext = model.tabContext): Promise<unknown> {
  return openPerson(model, shownText(row.user_name), absent(row.artist_id) ? null : shownText(row.artist_id), context);
}

/**
 * The header each playlist was last opened with, by id: a page whose code is still being
 * fetched when a second playlist opens takes its own header, not the one stored after it.
 */
const openedHeaders = new Map<string, PlaylistHeader>();

/** The header the playlist `playlistId` was last opened with, if it was opened here. */
export function openedPlaylistHeader(playlistId: string): PlaylistHeader | undefined {
  return openedHeaders.get(playlistId);
}

/** Stores the playlist's header in the model, then opens its page. */
export function openPlaylist(model: MyModel, header: PlaylistHeader, context: PushContext = model.tabContext): Promise<unknown> {
  const [img2, img3, img4] = header.mosaic ?? ['', '', ''];
  model.setPlayListIdAndNameAndImage(header.playlistId, header.name, header.image, { img2, img3, img4 });
  openedHeaders.delete(header.playlistId);
  openedHeaders.set(header.playlistId, header);
  // The last few are enough: only pages about to show read them.
  if (openedHeaders.size > 20) openedHeaders.delete(openedHeaders.keys().next().value!);
  return pushInTab(context, pageRoute('PlayList', { playlistId: header.playlistId, mosaic: header.mosaic !== undefined }));
}

/**
 * Opens a category's playlists: starts their load (not waited for: the page shows what the
 * model holds until the reply is stored), stores the category's title, then pushes the page.
 */
export function openCategoryPlaylists(model: MyModel, id: string, title: string, context: PushContext = model.tabContext): Promise<unknown> {
  model.loadCategoryPlaylists(id).catch((error: unknown) => model.logHttpError(error));
  model.setCategoryName(title);
  return pushInTab(context, pageRoute('CategoryPlayLists', {}));
}

/** Opens the signed-in user's own playlists (the model's list; the page loads nothing). */
export function openMyPlaylists(model: MyModel, context: PushContext = model.tabContext): Promise<unknown> {
  return pushInTab(context, pageRoute('MyPlaylists', {}));
}

/** A playlist card of the tab pages: "playlist_id", "playlist_name", cover "img_url". */
export function playlistCardHeader(card: JsonMap): PlaylistHeader {
  return { playlistId: textOf(card.playlist_id), name: shownText(card.playlist_name), image: EndPoint.base + textOf(card.img_url) };
}

/** A count or flag of a reply as a number: a number, or a text of one; anything else is NaN. */
export const numberOf = (value: Json | undefined): number =>
  typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;

/**
 * Whether a playlist row ("is_user", "cnt") shows the two-by-two mosaic: a playlist of a user
 * ("is_user" not 0) with more than three tracks.
 */
function isMosaicPlaylist(row: JsonMap): boolean {
  return numberOf(row.is_user) !== 0 && numberOf(row.cnt) > 3;
}

/**
 * The header a playlist row opens its page with: "id", "playlist_name"; a playlist with a
 * cover of its own ("is_user" 0) shows "playlist_url", a user's playlist its first track cover
 * "pic1", and a mosaic also "pic2" to "pic4". A path the row does not carry becomes "".
 */
export function playlistRowHeader(row: JsonMap): PlaylistHeader {
  const ownCover = numberOf(row.is_user) === 0;
  return {
    playlistId: shownText(row.id),
    name: shownText(row.playlist_name),
    image: mediaUrl(ownCover ? row.playlist_url : row.pic1),
    mosaic: isMosaicPlaylist(row) ? [mediaUrl(row.pic2), mediaUrl(row.pic3), mediaUrl(row.pic4)] : undefined,
  };
}

/** A playlist row of the search results: the same header as every playlist row. */
export function searchPlaylistHeader(row: JsonMap): PlaylistHeader {
  return playlistRowHeader(row);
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
  model.getMorePopularArtists().catch((error: unknown) => model.logHttpError(error));
  return pushInTab(context, pageRoute('MorePopularArtists', {}));
}

/** Opens the upcoming release at `index` of the library's list. */
export function openUpComing(model: MyModel, index: number, context: PushContext = model.tabContext): Promise<unknown> {
  model.setComing(index);
  return pushInTab(context, pageRoute('UpComing', {}));
}

/** The PlayLists tab (Home's "More" over its playlists): the shell jumps to it. */
export function openPlayListsTab(model: MyModel): void {
  jumpToShellTab(model, 2);
}
