/*
 * Matches text against names in the catalogue and remembers what was searched. The search handler
 * writes the counts and the log, and the recent-search handler reads them back as top and recent
 * entries. Both rely on the same key form, type and text joined by a colon.
 */
import { artistOf, type Db, perCatalogue, type Playlist, trackItem, trackOf } from '../db';
import type { Router } from '../router';

interface SearchState {
  /** Every search of a signed-in user, oldest first. */
  log: { userId: number; type: number; value: string }[];
  /** How often each text was searched, per type. */
  counts: Map<string, number>;
}

/** Search state of one catalogue; a fresh catalogue starts with the seeded top searches. */
const stateOf = perCatalogue<SearchState>(() => {
  const state: SearchState = { log: [], counts: new Map() };
  // Each entry is the search type, the text and its starting count.
  const seeded: [number, string, number][] = [
    [0, 'Sahar', 9], [0, 'Saffron', 7], [0, 'Night Roads', 4],
    [1, 'Darya Band', 8], [1, 'Kian', 5],
    [2, 'Morning Tea', 6], [2, 'Last Train', 3],
    [3, 'Blue Hour', 5],
    [4, 'mina', 2],
    [5, 'Top Hits', 6], [5, 'Road Trip', 2],
  ];
  for (const [type, value, n] of seeded) state.counts.set(`${type}:${value}`, n);
  return state;
});

/** The playlist row of search results and user lists. */
export function playlistItem(db: Db, p: Playlist, viewerId?: number): Record<string, unknown> {
  // Covers of the first four tracks; an unknown track leaves null in its place, and shorter
  // playlists are filled up with null below.
  const pics = p.trackIds.slice(0, 4).map((id) => trackOf(db, id)?.picture ?? null);
  // `is_user` is 0 for a playlist without an owner, 2 for the viewer's own and 1 for somebody
  // else's.
  return {
    id: p.id,
    playlist_name: p.name,
    playlist_url: p.cover,
    is_user: p.ownerId === null ? 0 : p.ownerId === viewerId ? 2 : 1,
    cnt: p.trackIds.length,
    pic1: pics[0] ?? null,
    pic2: pics[1] ?? null,
    pic3: pics[2] ?? null,
    pic4: pics[3] ?? null,
  };
}

function results(db: Db, text: string, viewerId: number | undefined) {
  const needle = text.trim().toLowerCase();
  // The blank check is needed because every string includes the empty string, so a blank search
  // would match everything.
  const hit = (name: string) => needle !== '' && name.toLowerCase().includes(needle);
  return {
    artists: db.artists.filter((a) => hit(a.name)).map((a) => ({ artist_id: a.id, artist_name: a.name, url: a.picture })),
    tracks: db.tracks.filter((t) => hit(t.name)).map((t) => trackItem(db, t, 'track_name')),
    albums: db.albums
      .filter((a) => hit(a.name))
      .map((a) => ({ album_id: a.id, album_name: a.name, artist_name: artistOf(db, a.artistId)?.name ?? '', url: a.picture })),
    users: db.users
      .filter((u) => hit(u.username) || hit(u.name))
      .map((u) => ({ user_name: u.username, profile_photo_path: u.photo })),
    playlists: db.playlists.filter((p) => hit(p.name)).map((p) => playlistItem(db, p, viewerId)),
  };
}

/**
 * The order matters: type 1 is the first entry, so type 3 selects 'albums'. Type 0 means all
 * kinds.
 */
const KINDS = ['artists', 'tracks', 'albums', 'users', 'playlists'] as const;

/** Catalogue search and the top and recent searches. */
export function register(r: Router): void {
  r.post('api/search-asdbjaskasdfhdsfwoifj2pow2', ({ db, fields, user }) => {
    const type = Number(fields.type);
    const text = fields.data ?? '';
    const found = results(db, text, user?.id);
    // Rejects bad types before any state is written, so they leave no trace in the top searches.
    if (!Number.isInteger(type) || type < 0 || type > 5) return { status: 'failed', message: 'Unknown search type.' };
    const state = stateOf(db);
    if (text.trim() !== '') {
      // Case is kept, so "Sahar" and "sahar" are counted apart although they find the same names.
      const key = `${type}:${text.trim()}`;
      state.counts.set(key, (state.counts.get(key) ?? 0) + 1);
      // Guests add to the counts but have no log.
      if (user) state.log.push({ userId: user.id, type, value: text.trim() });
    }
    if (type === 0) return found;
    const kind = KINDS[type - 1]!;
    // All five keys stay in the reply, with empty lists for the kinds not asked for.
    return Object.fromEntries(KINDS.map((k) => [k, k === kind ? found[k] : []]));
  });

  r.post('api/search-recent-asdspfjkdhgqwewq', ({ db, fields, user }) => {
    const type = Number(fields.type);
    const state = stateOf(db);
    // The colon ends the prefix, and the text is cut at the first colon, so "1:a:b" yields "a:b".
    // Equal counts stay in the order they were first added.
    const tops = [...state.counts.entries()]
      .filter(([key]) => key.startsWith(`${type}:`))
      .sort((a, b) => b[1] - a[1])
      .slice(0, 10)
      .map(([key]) => ({ searched_value: key.slice(key.indexOf(':') + 1) }));
    const recents: { searched_value: string }[] = [];
    if (user) {
      // Walks a reversed copy, newest first, so a repeated text keeps its latest position and the
      // log itself stays in order.
      for (const entry of [...state.log].reverse()) {
        if (entry.userId !== user.id || entry.type !== type) continue;
        if (!recents.some((r) => r.searched_value === entry.value)) recents.push({ searched_value: entry.value });
      }
    }
    // The cut to ten comes after duplicates are removed, so repeats do not use up places.
    return { tops, recents: recents.slice(0, 10) };
  });
}
