import { EndPoint, mediaUrl } from '../model/endpoint';
import { type Json, type JsonMap, shownText, textOf } from '../model/json';

/**
 * The header a playlist page shows while its tracks load, as the rows and cards that open a
 * playlist carry it, and the headers the playlists were last opened with.
 */

/** The header a playlist page shows while its tracks load: name, cover and, for a mosaic, three more. */
export interface PlaylistHeader {
  playlistId: string;
  name: string;
  image: string;
  /** The other three covers of a two-by-two mosaic; absent for a single cover. */
  mosaic?: readonly [string, string, string];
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
 * The header a playlist row (of the tab pages and of the search results) opens its page with:
 * "id", "playlist_name"; a playlist with a cover of its own ("is_user" 0) shows
 * "playlist_url", a user's playlist its first track cover "pic1", and a mosaic also "pic2" to
 * "pic4". A path the row does not carry becomes "".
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

/**
 * The header each playlist was last opened with, by id: a page whose code is still being
 * fetched when a second playlist opens takes its own header, not the one stored after it.
 */
const openedHeaders = new Map<string, PlaylistHeader>();

/** Keeps the header a playlist is opened with (the last few: only pages about to show read them). */
export function rememberPlaylistHeader(header: PlaylistHeader): void {
  openedHeaders.delete(header.playlistId);
  openedHeaders.set(header.playlistId, header);
  if (openedHeaders.size > 20) openedHeaders.delete(openedHeaders.keys().next().value!);
}

/** The header the playlist `playlistId` was last opened with, if it was opened here. */
export function openedPlaylistHeader(playlistId: string): PlaylistHeader | undefined {
  return openedHeaders.get(playlistId);
}
