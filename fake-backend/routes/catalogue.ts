/*
 * Answers the read requests behind the catalogue pages by filtering and reshaping the arrays in db
 * at the time of the request; none of the handlers changes db. Two things live beside db in a
 * small state reached through stateOf: which artist belongs to which user account, and the reply
 * of the version path. The exported setters write that state and the handlers look it up per
 * request, so a link or version set after register still takes effect. Rows are built by helpers
 * shared with other routes, and an album's tracks also pass through listItems, which can lengthen
 * them.
 */
import { albumOf, artistOf, type Db, perCatalogue, storyEntry, trackItem, trackOf, userOf } from '../db';
import type { Router } from '../router';
import { listItems } from './largeLists';
import { playlistItem } from './search';

interface CatalogueState {
  /** Artists that also have a user account (their liked and own playlists show on the artist page). */
  artistUsers: Map<number, number>;
  version: { version: unknown; update_enforced: unknown };
}

/**
 * Starts with no artist linked to an account and with a version reply that does not enforce an
 * update.
 */
const stateOf = perCatalogue<CatalogueState>(() => ({ artistUsers: new Map(), version: { version: '1.1.6', update_enforced: '0' } }));

/** Makes an artist's page list the liked and own playlists of a user account. */
export function linkArtistToUser(db: Db, artistId: number, userId: number): void {
  // The map is keyed by artist, so linking an artist again replaces the earlier account, while one
  // account may be linked to several artists.
  stateOf(db).artistUsers.set(artistId, userId);
}

/** The artist whose page belongs to a user account, if any. */
export function artistIdOfUser(db: Db, userId: number): number | null {
  // The map runs from artist to user, so the reverse lookup walks it; with several artists for one
  // account, the one linked first wins.
  for (const [artistId, ownerId] of stateOf(db).artistUsers) if (ownerId === userId) return artistId;
  return null;
}

/** Sets what the app-version path answers (values as sent, so tests can send odd kinds). */
export function setAppVersionReply(db: Db, reply: { version: unknown; update_enforced: unknown }): void {
  stateOf(db).version = reply;
}

const GENRES = ['Pop', 'Traditional', 'Jazz', 'Folk', 'Electronic', 'Classical'];
/**
 * The first colour follows from the id, so a page keeps its colour between requests: id 101 gives
 * 101 % 3 = 2, hence 2e1f5e.
 */
const colorsOf = (id: number) => ({ color1: ['3b0a1f', '0f3b2e', '2e1f5e'][id % 3]!, color2: '212121' });
/**
 * A missing or blank field becomes 0 and text that is no number becomes NaN, which equals no id,
 * so lookups simply find nothing.
 */
const idOf = (text: string | undefined) => Number((text ?? '').trim());
const CREDIT_KEYS = { '1': 'producer', '2': 'melody', '3': 'composer', '4': 'lyricist' } as const;

/** Category, artist, album and playlist pages, popular artists, credits and the app version. */
export function register(r: Router): void {
  r.post('api/get-playlist-mobile-from-categorydhjds', ({ db, fields, user }) => {
    const category = db.categories.find((c) => c.id === idOf(fields.id));
    // Keeps the category's own order and drops ids whose playlist no longer exists. An unknown
    // category gives an empty list, not a failure.
    const playlists = (category?.playlistIds ?? [])
      .map((id) => db.playlists.find((p) => p.id === id))
      .filter((p) => p !== undefined)
      .map((p) => playlistItem(db, p, user?.id));
    return { playlists, ...colorsOf(category?.id ?? 0) };
  });

  r.post('api/get-artist-by-id-kasdhjjsdhfuhsd', ({ db, fields, user }) => {
    const artist = artistOf(db, idOf(fields.id));
    if (!artist) return { status: 'failed', message: 'Artist not found.' };
    const tracks = db.tracks.filter((t) => t.artistId === artist.id);
    // Undefined means no linked account; is_user, likes and owns below all depend on it.
    const ownerId = stateOf(db).artistUsers.get(artist.id);
    const stories = db.stories.filter((s) => s.artistId === artist.id);
    // Upcoming entries are dealt out in turn by position: with 5 artists, artist 2 gets indexes 1,
    // 6 and 11. This relies on artist ids running from 1 without gaps. Without a linked account
    // likes and owns are null, while a linked account with no playlists gives empty lists.
    return {
      artist: {
        name: artist.name,
        picture_url: artist.picture,
        followers: artist.followerIds.size,
        listen_counter: artist.listenCounter + tracks.reduce((n, t) => n + t.plays, 0),
      },
      is_user: ownerId === undefined ? 0 : 1,
      tracks: tracks.map((t) => trackItem(db, t, 'name')),
      albums: db.albums.filter((a) => a.artistId === artist.id).map((a) => ({ id: a.id, name: a.name, picture_url: a.picture })),
      coms: db.upcoming
        .filter((_, i) => i % db.artists.length === artist.id - 1)
        .map((u) => ({ comming_photo_url: u.photo, comming_track: u.track, ctext: u.text })),
      stories: stories.length === 0 ? null : stories.map((s) => storyEntry(db, s, user?.id)),
      likes: ownerId === undefined ? null : db.playlists.filter((p) => p.likerIds.has(ownerId)).map((p) => playlistItem(db, p)),
      owns: ownerId === undefined ? null : db.playlists.filter((p) => p.ownerId === ownerId).map((p) => playlistItem(db, p)),
      follow: user && artist.followerIds.has(user.id) ? 1 : 0,
      ...colorsOf(artist.id),
    };
  });

  // The sort works on the new array that filter returns, so db.tracks keeps its order.
  r.post('api/get-artist-tracks-by-id-ksfasdhjjsdhfuhsd', ({ db, fields }) => ({
    tracks: db.tracks
      .filter((t) => t.artistId === idOf(fields.id))
      .sort((a, b) => b.plays - a.plays)
      .map((t) => trackItem(db, t, 'name')),
  }));

  r.post('api/get-albums-by-idqwreert', ({ db, fields, user }) => {
    const album = albumOf(db, idOf(fields.id));
    if (!album) return { status: 'failed', message: 'Album not found.', data: [] };
    const tracks = db.tracks.filter((t) => t.albumId === album.id);
    // Copied tracks get ids 100,000 apart (track 7 becomes 100007, then 200007), which stay unique
    // while real ids are below 100,000. The listen counter sums the real tracks, not the copies.
    return {
      data: [
        {
          id: album.id,
          name: album.name,
          picture_url: album.picture,
          artist: { id: album.artistId, name: artistOf(db, album.artistId)?.name ?? '' },
          like_counter: album.likerIds.size,
          listen_counter: tracks.reduce((n, t) => n + t.plays, 0),
          genre: { name: GENRES[album.id % GENRES.length]! },
          track: listItems(db, 'album-tracks', tracks.map((t) => trackItem(db, t, 'name')), (t, n) => ({ ...t, track_id: Number(t.track_id) + n * 100_000 })),
        },
      ],
      ...colorsOf(album.id),
      like: user && album.likerIds.has(user.id) ? 1 : 0,
    };
  });

  // The playlist id is the rest of the path.
  r.postPrefix('api/getplaylisttrackspkl/', ({ db, rest, user }) => {
    // Compared as text, so unlike idOf this accepts neither spaces nor leading zeros.
    const playlist = db.playlists.find((p) => String(p.id) === rest);
    if (!playlist) return { status: 'failed', message: 'Playlist not found.' };
    const owner = playlist.ownerId === null ? undefined : userOf(db, playlist.ownerId);
    const reply: Record<string, unknown> = {
      data: playlist.trackIds.map((id) => trackOf(db, id)).filter((t) => t !== undefined).map((t) => trackItem(db, t, 'name')),
      username: owner ? owner.username : 0,
      like: user && playlist.likerIds.has(user.id) ? 1 : 0,
      ...colorsOf(playlist.id),
    };
    // A playlist without an owner has null here and matches no link, so artist_id is then left out
    // of the reply.
    const artistUser = [...stateOf(db).artistUsers.entries()].find(([, userId]) => userId === playlist.ownerId);
    if (artistUser) reply.artist_id = artistUser[0];
    return reply;
  });

  // The array is copied first because sort works in place and would reorder db.artists, whose
  // length and order other handlers read.
  r.post('api/allartistssdgdzfgzdg', ({ db }) => ({
    status: 'succeed',
    data: [...db.artists]
      .sort((a, b) => b.listenCounter - a.listenCounter)
      .map((a) => ({ artist_id: a.id, artist_name: a.name, picture_url: a.picture })),
  }));

  r.post('api/x-bykjgkjyfh', ({ db, fields }) => {
    const key = CREDIT_KEYS[(fields.type ?? '') as keyof typeof CREDIT_KEYS];
    if (!key) return { status: 'failed', message: 'Unknown credit type.', data: [] };
    // The name has to equal the stored credit exactly, including case and spaces.
    return { status: 'succeed', data: db.tracks.filter((t) => t.credits[key] === fields.x_by).map((t) => trackItem(db, t, 'name')) };
  });

  r.post('api/getappversionsdgh', ({ db }) => ({ status: 'succeed', ...stateOf(db).version }));
}
