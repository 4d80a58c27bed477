/*
 * Assembles the tab page replies from slices, filters and sorted copies of the catalogue arrays,
 * without changing the catalogue. Many sections are chosen by position, so the order of
 * `db.tracks` and `db.playlists` decides what they show. The one setting, written by
 * `setHomeItems`, stretches or cuts the home lists and leaves the other pages as they are.
 */
import { albumOf, artistOf, type Db, perCatalogue, storyEntry, trackItem, trackOf } from '../db';
import type { Router } from '../router';

/**
 * While `homeItems` is absent, the home lists keep their natural lengths.
 */
const stateOf = perCatalogue<{ homeItems?: number }>(() => ({}));

/** Until the next reset, each list section of the home reply holds `count` entries (the seeded ones, repeated). */
export function setHomeItems(db: Db, count: number): void {
  stateOf(db).homeItems = count;
}

/** The three tab pages' data and the upcoming releases. */
export function register(r: Router): void {
  r.post('api/get-home-page-aalksdkalseiskjndsajkd', ({ db, user }) => {
    const [color1, color2] = db.colors.home;
    const card = (p: (typeof db.playlists)[number]) => ({ playlist_id: p.id, playlist_name: p.name, img_url: p.cover });
    const count = stateOf(db).homeItems;
    // Cycles through the list until `count` entries exist: 4 tracks with a count of 6 give indexes
    // 0, 1, 2, 3, 0, 1. A smaller count cuts the list. With a count above 0 the list must not be
    // empty, since there would be nothing to repeat.
    const many = <T>(list: T[]): T[] => (count === undefined ? list : Array.from({ length: count }, (_, i) => list[i % list.length]!));
    // Keeps the order of the user's list and drops ids without a track. A guest starts with an
    // empty list.
    let recent = user ? user.recentTrackIds.map((id) => trackOf(db, id)).filter((t) => t !== undefined) : [];
    // With a set count, guests and users without plays borrow the whole catalogue, so this section
    // can be filled like the others.
    if (count !== undefined && recent.length === 0) recent = db.tracks;
    // `recently` is the number 0, not an empty list, when there is nothing to show. The two `n_`
    // cards take the first two playlists, so the catalogue must hold at least two.
    return {
      color1,
      color2,
      stories: db.stories.map((s) => storyEntry(db, s, user?.id)),
      first_track: many(db.tracks.slice(0, 4)).map((t) => ({ ...trackItem(db, t, 'track_name'), picture_url_big: t.pictureBig })),
      playlists: many(db.playlists.filter((p) => p.ownerId === null)).map(card),
      hots: many([...db.tracks].sort((a, b) => b.plays - a.plays).slice(0, 6)).map((t) => trackItem(db, t, 'track_name')),
      recoms: many(db.tracks.slice(6, 12)).map((t) => trackItem(db, t, 'track_name')),
      recently: recent.length === 0 ? 0 : many(recent).map((t) => trackItem(db, t, 'name')),
      n_release_data: card(db.playlists[0]!),
      n_song_data: card(db.playlists[1]!),
    };
  });

  r.post('api/browse-page/get-browse-page-ksdjgfkjshadhfqawhsklghfljds', ({ db }) => {
    const [color1, color2] = db.colors.library;
    // `trends` takes indexes 2 to 7, while `populars` is ranked by the artists' stored counter
    // alone, without track plays.
    return {
      color1,
      color2,
      new_albums: db.albums.map((a) => ({
        id: a.id,
        album_name: a.name,
        artist_name: artistOf(db, a.artistId)?.name ?? '',
        url: a.picture,
      })),
      populars: [...db.artists]
        .sort((a, b) => b.listenCounter - a.listenCounter)
        .map((a) => ({ id: a.id, artist_name: a.name, url: a.picture })),
      trends: db.tracks.slice(2, 8).map((t) => trackItem(db, t, 'track_name')),
    };
  });

  r.post('api/browse-page/get-commingsoonsqctnourv', ({ db }) => ({
    data: db.upcoming.map((u) => ({ comming_photo_url: u.photo, comming_track: u.track, ctext: u.text })),
  }));

  r.post('api/get-playlist-mobile-sdswerwerfzgfdhjds', ({ db }) => {
    const [color1, color2] = db.colors.playlists;
    // Playlists owned by users are left out of `top_playlists`. `album_count` is the number of
    // albums if album 101 exists, and otherwise 0.
    return {
      color1,
      color2,
      top_playlists: db.playlists
        .filter((p) => p.ownerId === null)
        .map((p) => ({ playlist_id: p.id, playlist_name: p.name, img_url: p.cover })),
      category: db.categories.map((c) => ({ id: c.id, data_fa: c.title, pic_url: c.picture })),
      album_count: albumOf(db, 101) ? db.albums.length : 0,
    };
  });
}
