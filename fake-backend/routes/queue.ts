import { type Db, perCatalogue, storyEntry, type Track, trackItem, trackOf } from '../db';
import { type JsonReply, type Router, UNAUTHENTICATED } from '../router';

interface QueueState {
  /** Replies that tests put in place of the next-track answer, by track id. */
  nextReplies: Map<string, JsonReply>;
  /** Changes that tests make to the track-information answer, by track id. */
  infoPatches: Map<string, { track?: Record<string, unknown>; top?: Record<string, unknown>; drop?: string[] }>;
}

const stateOf = perCatalogue<QueueState>(() => ({ nextReplies: new Map(), infoPatches: new Map() }));

/** Makes the next-track path answer `reply` for that track id (as sent in the "id" field). */
export function setNextTracksReply(db: Db, trackId: string, reply: JsonReply): void {
  stateOf(db).nextReplies.set(trackId, reply);
}

/**
 * Changes the track-information answer for that track id: `track` keys are set inside "track",
 * `top` keys at the top level, and `drop` names "track" keys to leave out.
 */
export function patchTrackInfo(
  db: Db,
  trackId: string,
  patch: { track?: Record<string, unknown>; top?: Record<string, unknown>; drop?: string[] },
): void {
  stateOf(db).infoPatches.set(trackId, patch);
}

const GENRE_COUNT = 4;

/** A track of the next-track lists: a list row with its id also under "id". */
const nextItem = (db: Db, t: Track) => ({ id: t.id, ...trackItem(db, t, 'name') });

function nextTracksOf(db: Db, track: Track): JsonReply {
  const album = db.tracks.filter((t) => t.albumId === track.albumId && t.id !== track.id);
  const singer = db.tracks.filter((t) => t.artistId === track.artistId && t.albumId !== track.albumId && t.id !== track.id);
  const listed = new Set([track.id, ...album.map((t) => t.id), ...singer.map((t) => t.id)]);
  const start = db.tracks.indexOf(track);
  const genre: Track[] = [];
  for (let step = 1; step < db.tracks.length && genre.length < GENRE_COUNT; step++) {
    const t = db.tracks[(start + step) % db.tracks.length]!;
    if (!listed.has(t.id)) genre.push(t);
  }
  return {
    data: {
      track: [nextItem(db, track)],
      albums: album.length === 0 ? -1 : album.map((t) => nextItem(db, t)),
      singer: singer.length === 0 ? -1 : singer.map((t) => nextItem(db, t)),
      genre: genre.map((t) => nextItem(db, t)),
    },
  };
}

const COLORS: [string, string][] = [
  ['3b0a1f', '1a1a2e'],
  ['0f3b2e', '212121'],
  ['2e1f5e', ''],
];

/** How many tracks a user's recently played list keeps. */
export const RECENT_PLAYS = 10;

/** A signed-in user's play: the track moves to the front of the recently played list (once). */
function recordPlay(user: { recentTrackIds: number[] }, trackId: number): void {
  const rest = user.recentTrackIds.filter((id) => id !== trackId);
  user.recentTrackIds = [trackId, ...rest].slice(0, RECENT_PLAYS);
}

/**
 * The next tracks of a track and the playing track's information (which counts a listen and,
 * for a signed-in user, records the play for the Home page's recently played tracks).
 */
export function register(r: Router): void {
  r.post('api/get-next-track-asdbjaskasdfhdsfwoifj2pow2', ({ db, fields }) => {
    const id = (fields.id ?? '').trim();
    const replaced = stateOf(db).nextReplies.get(id);
    if (replaced) return replaced;
    const track = trackOf(db, Number(id));
    if (!track) return { data: { track: [], albums: -1, singer: -1, genre: [] } };
    return nextTracksOf(db, track);
  });

  r.post('api/get-musicsadfsdafadf', ({ db, fields, user, sentBearer }) => {
    if (sentBearer && !user) return UNAUTHENTICATED;
    const id = (fields.id ?? '').trim();
    const track = trackOf(db, Number(id));
    if (!track) return { status: 'failed', message: 'Track not found.' };
    track.plays += 1;
    if (user) recordPlay(user, track.id);
    const patch = stateOf(db).infoPatches.get(id) ?? {};
    const info: Record<string, unknown> = {
      id: track.id,
      name: track.name,
      lyric: track.lyric,
      artist_id: track.artistId,
      album_id: track.albumId,
      like_counter: track.likerIds.size,
      listen_counter: track.plays,
      created_at: `2024-0${(track.id % 9) + 1}-1${track.id % 10}T10:00:00.000000Z`,
      produced_by: track.credits.producer,
      melody: track.credits.melody,
      composer: track.credits.composer,
      lyric_by: track.credits.lyricist,
      ...patch.track,
    };
    for (const key of patch.drop ?? []) delete info[key];
    const [color1, color2] = COLORS[track.id % COLORS.length]!;
    return {
      track: info,
      color1,
      color2,
      like: user && track.likerIds.has(user.id) ? 1 : 0,
      story: db.stories.filter((s) => s.trackId === track.id).map((s) => storyEntry(db, s, user?.id)),
      ...patch.top,
    };
  });
}
