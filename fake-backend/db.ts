/** The fake back end's seeded, stateful catalogue. Every backend instance gets a fresh copy. */

export interface Artist {
  id: number;
  name: string;
  picture: string;
  listenCounter: number;
  /**
   * A set of user ids, so adding the same follower twice counts once.
   */
  followerIds: Set<number>;
}
export interface Album {
  id: number;
  name: string;
  artistId: number;
  picture: string;
  likerIds: Set<number>;
}
export interface Track {
  id: number;
  name: string;
  artistId: number;
  albumId: number;
  picture: string;
  pictureBig: string;
  audio: string;
  lyric: string;
  plays: number;
  likerIds: Set<number>;
  credits: { producer: string; melody: string; composer: string; lyricist: string };
}
export interface Playlist {
  id: number;
  name: string;
  cover: string;
  /**
   * Null for the playlists that no user owns; in the seed only one has an owner, user 2.
   */
  ownerId: number | null;
  trackIds: number[];
  likerIds: Set<number>;
}
export interface Category {
  id: number;
  title: string;
  picture: string;
  playlistIds: number[];
}
export interface User {
  id: number;
  username: string;
  name: string;
  email: string;
  password: string;
  sex: number;
  /**
   * A path under media/, or null when the user has no picture; the delete route refuses when it is
   * already null.
   */
  photo: string | null;
  cover: string | null;
  followingIds: Set<number>;
  syncedTrackIds: number[];
  recentTrackIds: number[];
}
export interface StoryRecord {
  id: number;
  url: string;
  duration: string;
  trackId: number;
  /**
   * In the seed exactly one of artistId and userId is set: stories 501 to 503 belong to artists,
   * 504 to user 2.
   */
  artistId: number | null;
  userId: number | null;
  views: number;
  likerIds: Set<number>;
  seenBy: Set<number>;
}
export interface Upcoming {
  photo: string;
  track: string;
  text: string;
}

/**
 * Records point to each other by id, not by object reference, so a reader goes through artistOf,
 * albumOf, trackOf or userOf. A new seed row must use ids that exist in the other lists.
 */
export interface Db {
  artists: Artist[];
  albums: Album[];
  tracks: Track[];
  playlists: Playlist[];
  categories: Category[];
  users: User[];
  stories: StoryRecord[];
  upcoming: Upcoming[];
  /** Issued access tokens → user id. */
  sessions: Map<string, number>;
  /**
   * Gives a number not handed out before in this catalogue. New users and access tokens draw from
   * the same sequence.
   */
  nextId: () => number;
  colors: Record<'home' | 'library' | 'playlists', [string, string]>;
}

/**
 * Wraps any positive number onto the eight cover files: 8 gives c8.png, 9 gives c1.png and 12
 * gives c4.png.
 */
const cover = (n: number) => `media/covers/c${((n - 1) % 8) + 1}.png`;

/**
 * Builds every list, set and record anew on each call, so changes made to one catalogue never show
 * in another.
 */
export function createDb(): Db {
  // Seeded ids all stay below 1000, so the first generated id, 1001, cannot collide with one of
  // them.
  let next = 1000;
  const artists: Artist[] = [
    ['Sahar Nami', 1],
    ['Darya Band', 2],
    ['Kian Roshan', 3],
    ['Mehr Ensemble', 4],
    ['Leyla Azar', 5],
    ['Arash Venn', 6],
  ].map(([name, n]) => ({
    id: Number(n),
    name: String(name),
    picture: cover(Number(n)),
    listenCounter: 1000 * Number(n) + 250,
    followerIds: new Set<number>(),
  }));
  // Album 100 + n belongs to artist n; the tracks below rely on this to find their album from
  // their artist.
  const albums: Album[] = [
    ['Night Roads', 1],
    ['Blue Hour', 2],
    ['Paper Skies', 3],
    ['Old Garden', 4],
    ['Silver Rain', 5],
    ['First Light', 6],
  ].map(([name, n]) => ({ id: 100 + Number(n), name: String(name), artistId: Number(n), picture: cover(Number(n) + 1), likerIds: new Set<number>() }));
  // The order matters: a title's position decides its track id, artist, album, cover and audio
  // file, so inserting one in the middle shifts all that follow.
  const titles = [
    'Morning Tea', 'Caspian Wind', 'Quiet Street', 'Saffron', 'Long Way Home', 'Lanterns',
    'Rooftops', 'Golden Dust', 'Tabriz Nights', 'Pomegranate', 'Snow in Tehran', 'Last Train',
  ];
  const tracks: Track[] = titles.map((name, i) => {
    // Deals the twelve titles out to the six artists in turn, two each. Index 6, "Rooftops",
    // becomes track 207 by artist 1 on album 101.
    const artistId = (i % 6) + 1;
    return {
      id: 201 + i,
      name,
      artistId,
      albumId: 100 + artistId,
      picture: cover(i + 1),
      pictureBig: cover(i + 1),
      // The last track is the long one (48 s), long enough to record a story over a chosen window.
      audio: i === titles.length - 1 ? 'media/tracks/t9.mp3' : `media/tracks/t${(i % 8) + 1}.mp3`,
      lyric: `${name}\nA line of the first verse\nA line of the second verse`,
      plays: 50 * (i + 1),
      likerIds: new Set<number>(),
      credits: { producer: 'Nima Tavakoli', melody: 'Sara Pakzad', composer: 'Omid Farr', lyricist: 'Roya Sadr' },
    };
  });
  // Ids follow the row order from 1, and the playlist and story seeds refer to them: user 2 is
  // mina. The first user has no photo, which gives tests a profile without a picture.
  const users: User[] = [
    ['listener', 'Lena Listener', 'listener@example.com', 1],
    ['mina', 'Mina Kaveh', 'mina@example.com', 2],
    ['reza', 'Reza Tehrani', 'reza@example.com', 1],
  ].map(([username, name, email, sex], i) => ({
    id: 1 + i,
    username: String(username),
    name: String(name),
    email: String(email),
    password: 'secret123',
    sex: Number(sex),
    photo: i === 0 ? null : `media/users/u${i + 1}.png`,
    cover: null,
    followingIds: new Set<number>(),
    syncedTrackIds: [],
    recentTrackIds: [],
  }));
  // Each row is name, owner and track ids; the rows become playlists 301 to 306, and the
  // categories below name them by those ids.
  const playlists: Playlist[] = [
    ['Top Hits', null, [201, 202, 203, 204, 205]],
    ['Chill Evenings', null, [206, 207, 208]],
    ['Road Trip', null, [209, 210, 211, 212]],
    ['Classics', null, [201, 204, 207, 210]],
    ["Mina's Mix", 2, [202, 203]],
    ['Workout', null, [205, 206, 211]],
  ].map(([name, ownerId, trackIds], i) => ({
    id: 301 + i,
    name: String(name),
    cover: cover(i + 3),
    ownerId: ownerId as number | null,
    trackIds: [...(trackIds as number[])],
    likerIds: new Set<number>(),
  }));
  const categories: Category[] = [
    ['Pop', [301, 303]],
    ['Traditional', [304]],
    ['Relax', [302, 306]],
    ['Focus', [302, 304]],
  ].map(([title, ids], i) => ({ id: 401 + i, title: String(title), picture: cover(i + 5), playlistIds: [...(ids as number[])] }));
  // Story n plays track 200 + n, so 501 goes with track 201. The first three belong to the artist
  // with the same number.
  const stories: StoryRecord[] = [1, 2, 3, 4].map((n) => ({
    id: 501 + n - 1,
    url: `media/stories/s${n}.mp4`,
    duration: '4',
    trackId: 200 + n,
    artistId: n <= 3 ? n : null,
    userId: n === 4 ? 2 : null,
    views: 10 * n,
    likerIds: new Set<number>(),
    seenBy: new Set<number>(),
  }));
  const upcoming: Upcoming[] = [
    { photo: cover(7), track: 'Spring Song', text: 'Coming next month' },
    { photo: cover(8), track: 'Desert Lights', text: 'Coming soon' },
  ];
  return {
    artists,
    albums,
    tracks,
    playlists,
    categories,
    users,
    stories,
    upcoming,
    sessions: new Map(),
    // Increments before returning, so 1000 itself is never given out.
    nextId: () => ++next,
    colors: { home: ['3b0a1f', '1a1a2e'], library: ['0f3b2e', '212121'], playlists: ['2e1f5e', ''] },
  };
}

/**
 * These four lookups give undefined for an unknown id, and callers have to handle that.
 */
export const artistOf = (db: Db, id: number) => db.artists.find((a) => a.id === id);
export const albumOf = (db: Db, id: number) => db.albums.find((a) => a.id === id);
export const trackOf = (db: Db, id: number) => db.tracks.find((t) => t.id === id);
export const userOf = (db: Db, id: number) => db.users.find((u) => u.id === id);

/** A track as the lists carry it, with the title under "name" or "track_name". */
export function trackItem(db: Db, t: Track, titleKey: 'name' | 'track_name' = 'name'): Record<string, unknown> {
  // A missing artist or album turns into an empty name below, so one broken reference does not
  // fail a whole list.
  const artist = artistOf(db, t.artistId);
  const album = albumOf(db, t.albumId);
  return {
    track_id: t.id,
    [titleKey]: t.name,
    artist_name: artist?.name ?? '',
    album_name: album?.name ?? '',
    picture_url: t.picture,
    track_url: t.audio,
  };
}

/** A story entry as seen by `viewerId` ("t": 1 once that viewer has seen it). */
export function storyEntry(db: Db, s: StoryRecord, viewerId: number | undefined): Record<string, unknown> {
  // A guest has no viewer id and so gets "t": 0 for each story. Reading an entry changes neither
  // seenBy nor the view count.
  return {
    story_id: s.id,
    story_url: s.url,
    t: viewerId !== undefined && s.seenBy.has(viewerId) ? 1 : 0,
    file_duration: s.duration,
    track_name: trackOf(db, s.trackId)?.name ?? '',
    view_counter: s.views,
  };
}

/**
 * State a route module keeps beside one catalogue: made by `init` on first use, and gone with
 * the catalogue when the back end resets.
 */
export function perCatalogue<T>(init: () => T): (db: Db) => T {
  // Keyed weakly by the catalogue object, so the state can be collected together with it and two
  // catalogues never share one.
  const states = new WeakMap<Db, T>();
  return (db) => {
    let state = states.get(db);
    // Undefined means "not made yet", so an `init` that returned undefined would run again on each
    // call.
    if (state === undefined) {
      state = init();
      states.set(db, state);
    }
    return state;
  };
}
