import { textOf } from '../../model/json';
import type { AppRoutes } from '../../ui/routeParams';

/** The data map of a push message: "type" "1" names an album, any other type a track. */
type PushMessageData = Record<string, string>;

/** What a push message opens. */
export type PushTarget =
  | ({ kind: 'album' } & AppRoutes['Album'])
  | ({ kind: 'track' } & Omit<AppRoutes['MusicPlaySheet'], 'indexPlay' | 'single' | 'synced'>);

/** The one stored foreground message that a tap on the shown notification opens. */
export interface PendingSlot {
  flag: boolean;
  type: string;
  albumId: string;
  trackId: string;
  title: string;
  artistName: string;
  albumName: string;
  pictureUrl: string;
  audioUrl: string;
  /** The target, or null when the message lacks a field its type needs. */
  target: PushTarget | null;
}

export const EMPTY_SLOT: PendingSlot = {
  flag: false,
  type: '',
  albumId: '',
  trackId: '',
  title: '',
  artistName: '',
  albumName: '',
  pictureUrl: '',
  audioUrl: '',
  target: null,
};

const ALBUM_TYPE = '1';

/** Fields a message of each kind cannot open its target without. */
const REQUIRED = { album: ['album_id'], track: ['track_id', 'track_url'] } as const;

const present = (data: PushMessageData, key: string) => typeof data[key] === 'string' && data[key].trim() !== '';

/**
 * The target of a data map, with picture and audio addresses joined to `base`; null when a
 * field the type needs is missing or blank. Other missing fields read as the text "null".
 */
export function targetOfData(data: PushMessageData, base: string): PushTarget | null {
  if (textOf(data.type) === ALBUM_TYPE) {
    if (!REQUIRED.album.every((key) => present(data, key))) return null;
    return { kind: 'album', albumId: textOf(data.album_id) };
  }
  if (!REQUIRED.track.every((key) => present(data, key))) return null;
  return {
    kind: 'track',
    trackId: textOf(data.track_id),
    title: textOf(data.name),
    artistName: textOf(data.artist_name),
    albumName: textOf(data.album_name),
    imageUrl: base + textOf(data.picture_url),
    trackUrl: base + textOf(data.track_url),
  };
}

/** The pending slot for a foreground message's (non-empty) data map. */
export function slotOf(data: PushMessageData, base: string): PendingSlot {
  const type = textOf(data.type);
  const slot: PendingSlot = { ...EMPTY_SLOT, flag: true, type, target: targetOfData(data, base) };
  if (type === ALBUM_TYPE) {
    slot.albumId = textOf(data.album_id);
  } else {
    slot.trackId = textOf(data.track_id);
    slot.title = textOf(data.name);
    slot.artistName = textOf(data.artist_name);
    slot.albumName = textOf(data.album_name);
    slot.pictureUrl = base + textOf(data.picture_url);
    slot.audioUrl = base + textOf(data.track_url);
  }
  return slot;
}
