import { EndPoint } from '../model/endpoint';
import { type Json, type JsonMap, textOf } from '../model/json';
import type { MyModel } from '../model/MyModel';
import { openOwnProfile } from '../profile/open';
import { pageRoute, type PushContext, pushInTab } from '../ui/navigation';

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

const text = (value: Json | undefined): string => (value === undefined || value === null ? '' : textOf(value));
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

/** `openPerson` for a reply row: "user_name", and "artist_id" when the row is an artist. */
export function openPersonRow(model: MyModel, row: JsonMap, context: PushContext = model.tabContext): Promise<unknown> {
  return openPerson(model, text(row.user_name), absent(row.artist_id) ? null : text(row.artist_id), context);
}

/** Stores the playlist's header in the model, then opens its page. */
export function openPlaylist(model: MyModel, header: PlaylistHeader, context: PushContext = model.tabContext): Promise<unknown> {
  const [img2, img3, img4] = header.mosaic ?? ['', '', ''];
  model.setPlayListIdAndNameAndImage(header.playlistId, header.name, header.image, { img2, img3, img4 });
  return pushInTab(context, pageRoute('PlayList', { playlistId: header.playlistId, mosaic: header.mosaic !== undefined }));
}

/** A playlist card of the tab pages: "playlist_id", "playlist_name", cover "img_url". */
export function playlistCardHeader(card: JsonMap): PlaylistHeader {
  return { playlistId: textOf(card.playlist_id), name: text(card.playlist_name), image: EndPoint.base + textOf(card.img_url) };
}

/**
 * A playlist row of the search results: "id", "playlist_name"; a user's playlist ("is_user"
 * not 0) shows its first track cover "pic1", and with more than three tracks the mosaic of
 * "pic1" to "pic4"; any other playlist its cover "playlist_url".
 */
export function searchPlaylistHeader(row: JsonMap): PlaylistHeader {
  const isUser = row.is_user !== 0;
  const count = typeof row.cnt === 'number' ? row.cnt : Number(row.cnt);
  const mosaic = isUser && count > 3;
  return {
    playlistId: textOf(row.id),
    name: text(row.playlist_name),
    image: EndPoint.base + textOf(isUser ? row.pic1 : row.playlist_url),
    mosaic: mosaic ? [EndPoint.base + textOf(row.pic2), EndPoint.base + textOf(row.pic3), EndPoint.base + textOf(row.pic4)] : undefined,
  };
}
