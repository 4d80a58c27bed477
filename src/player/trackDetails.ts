import { type Json, textOf } from '../model/json';
import { type CreditListKind, MUSIC_LIST_KINDS } from '../ui/musicListKinds';

/** Pure rules of the track list, lyric, information and add-to-playlist pages. */

/** The credit a credit page lists: the title after its first colon, without the blanks that follow. */
export function creditValueOf(title: string): string {
  const colon = title.indexOf(':');
  return colon < 0 ? '' : title.slice(colon + 1).replace(/^ +/, '');
}

export const countOf = (value: Json | undefined): number => (typeof value === 'number' ? value : Number(textOf(value ?? 0)));

/** Whether the playlist's "playlist_tracks" ("5-12-40") holds the track id, whole ids compared. */
export function playlistHoldsTrack(playlistTracks: Json | undefined, trackId: string): boolean {
  if (playlistTracks === undefined || playlistTracks === null) return false;
  return textOf(playlistTracks).split('-').includes(trackId);
}

/** "1 Track", "2 Tracks": 0 and 1 read " Track". */
export function trackCountText(count: Json | undefined): string {
  return `${textOf(count ?? 0)}${countOf(count) > 1 ? ' Tracks' : ' Track'}`;
}

/** The lyric to show: unchanged when it holds more than white space, else the not-available text. */
export function lyricText(lyric: string | null | undefined): string {
  return typeof lyric === 'string' && lyric.trim() !== '' ? lyric : 'Lyric is not available';
}

/**
 * The upload date and time of a creation time "date" + "T" + "time": the date before the first
 * "T", and the first 8 characters of the part after it (up to a further "T"). Without a "T" the
 * whole text is the date; an absent time gives two empty texts.
 */
export function uploadedDateAndTime(createdAt: string | null | undefined): { date: string; time: string } {
  if (typeof createdAt !== 'string') return { date: '', time: '' };
  const [date, time] = createdAt.split('T');
  return { date, time: (time ?? '').slice(0, 8) };
}

/** A whole number in decimal, or an empty text while it has not arrived. */
export function countValue(count: number | null | undefined): string {
  return typeof count === 'number' ? String(count) : '';
}

export interface CreditEntry {
  /** The label shown in the information page. */
  label: string;
  /** The label of the track list page that the entry opens. */
  listLabel: string;
  kind: CreditListKind;
  value: string;
}

/** The credit entries of a track, in their order; an absent credit takes no entry. */
export function creditEntries(credits: {
  producedBy?: string | null;
  melody?: string | null;
  composer?: string | null;
  lyricby?: string | null;
}): CreditEntry[] {
  const all: (Omit<CreditEntry, 'value'> & { value: string | null | undefined })[] = [
    { label: 'Produced By  :  ', listLabel: 'Produced By  :  ', kind: MUSIC_LIST_KINDS.producedBy, value: credits.producedBy },
    { label: 'Melody : ', listLabel: 'Melody  :  ', kind: MUSIC_LIST_KINDS.melody, value: credits.melody },
    { label: 'Composer : ', listLabel: 'Composer : ', kind: MUSIC_LIST_KINDS.composer, value: credits.composer },
    { label: 'Lyric By  :  ', listLabel: 'Lyric By : ', kind: MUSIC_LIST_KINDS.lyricBy, value: credits.lyricby },
  ];
  return all.filter((entry): entry is CreditEntry => typeof entry.value === 'string');
}
