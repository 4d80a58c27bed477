/*
 * Serves the social side of the app: who follows whom, likes, users' playlists and user pages.
 * Each handler first refuses a request without a signed-in user, then finds its target in db and
 * either reads it or changes it in place, so later requests see the change. Relations are stored
 * on one side only: a user holds the ids of the users they follow, while artists, tracks,
 * playlists, albums and stories hold the ids of their followers or likers. The opposite direction
 * is worked out by scanning. Some lists pass through listItems, which can stretch them to a set
 * length.
 */
import { albumOf, artistOf, type Artist, type Db, storyEntry, trackItem, trackOf, type User, userOf } from '../db';
import { type Router, UNAUTHENTICATED } from '../router';
import { isArtistUser, scripted } from './account';
import { artistIdOfUser } from './catalogue';
import { listItems } from './largeLists';
import { playlistItem } from './search';

/**
 * One object shared by many replies, so a handler that needs more fields builds its own instead of
 * adding to this one.
 */
const FAILED = { status: 'failed' };
/**
 * Blank or missing text gives 0 and text that is no number gives NaN, which matches no id.
 */
const idOf = (text: string | undefined) => Number((text ?? '').trim());
/** "playlist_tracks": one track id or several, separated by commas. */
const trackIdsOf = (db: Db, text: string | undefined) =>
  (text ?? '')
    .split(',')
    .map((part) => idOf(part))
    .filter((id) => trackOf(db, id) !== undefined);
const userNamed = (db: Db, name: string | undefined) => db.users.find((u) => u.username === (name ?? '').trim());

/**
 * A person in the follower, following and likers lists: "type" 2 for the viewer's own row, 1
 * when the viewer follows them, else 0; "artist_id" when the person has an artist page.
 */
function followerItem(db: Db, person: User, viewer: User): Record<string, unknown> {
  // The viewer's own row is tested first, so it is 2 whatever their follows hold. The type
  // describes the viewer's relation to the person, not that of the user whose list is shown.
  return {
    user_id: person.id,
    username: person.username,
    profile_photo_path: person.photo,
    type: person.id === viewer.id ? 2 : viewer.followingIds.has(person.id) ? 1 : 0,
    artist_id: artistIdOfUser(db, person.id),
  };
}

/**
 * This is the artist's stored counter alone; the artist page adds the plays of the artist's tracks
 * to it.
 */
const followedArtistItem = (a: Artist) => ({ artist_id: a.id, name: a.name, picture_url: a.picture, listen_counter: a.listenCounter });
/**
 * Follows of artists are kept on the artist, so the result comes in the order of db.artists, not
 * in the order of following.
 */
const artistsFollowedBy = (db: Db, user: User) => db.artists.filter((a) => a.followerIds.has(user.id));

/** Followers, follows, likes, playlists of users, liked tracks and another user's page. */
export function register(router: Router): void {
  const r = scripted(router);
  r.post('api/get-followerskdjgkjdsfgdsfg', ({ db, user, fields }) => {
    if (!user) return UNAUTHENTICATED;
    const of = userNamed(db, fields.username);
    if (!of) return FAILED;
    // Nobody stores their own followers. They are derived from the others' followingIds, so a
    // follow changes one set and both lists agree.
    const followers = db.users.filter((u) => u.followingIds.has(of.id));
    // Once a length is set, a user without followers gets the other users as source rows; with no
    // length set the list stays empty. Copies get a new id and name: user 3 named "mina" becomes
    // 100003 and "mina1", then 200003 and "mina2".
    const rows = listItems(
      db,
      'followers',
      followers.map((u) => followerItem(db, u, user)),
      (p, n) => ({ ...p, user_id: Number(p.user_id) + n * 100_000, username: `${String(p.username)}${n}` }),
      db.users.filter((u) => u.id !== of.id).map((u) => followerItem(db, u, user)),
    );
    return { status: 'succeed', data: { followers: rows } };
  });

  r.post('api/get-followingjsdgjhdfvgjhzdf', ({ db, user, fields }) => {
    if (!user) return UNAUTHENTICATED;
    const of = userNamed(db, fields.username);
    if (!of) return FAILED;
    // A set keeps insertion order, so the list runs from the oldest follow to the newest; ids
    // without a user are dropped.
    const users = [...of.followingIds].map((id) => userOf(db, id)).filter((u) => u !== undefined);
    return { status: 'succeed', data: { following: users.map((u) => followerItem(db, u, user)) } };
  });

  r.post('api/follow-user-asjhdbajshkdajvfjhsdf', ({ db, user, fields }) => {
    if (!user) return UNAUTHENTICATED;
    const other = userOf(db, idOf(fields.user_follow_id));
    // Following oneself is refused in the same way as an unknown user.
    if (!other || other.id === user.id) return FAILED;
    // The request is a toggle: sending it twice restores the first state. The reply reads the set
    // after the change, so it reports the new state.
    if (user.followingIds.has(other.id)) user.followingIds.delete(other.id);
    else user.followingIds.add(other.id);
    return { status: 'succeed', follow: user.followingIds.has(other.id) ? 1 : 0 };
  });

  r.post('api/follow-artist-adfgjskdajvfjhsdf', ({ db, user, fields }) => {
    if (!user) return UNAUTHENTICATED;
    const artist = artistOf(db, idOf(fields.artist_id));
    // Keeps the follow field in the failure too, unlike the user follow above.
    if (!artist) return { status: 'failed', follow: 0 };
    if (artist.followerIds.has(user.id)) artist.followerIds.delete(user.id);
    else artist.followerIds.add(user.id);
    return { status: 'succeed', follow: artist.followerIds.has(user.id) ? 1 : 0 };
  });

  r.post('api/like-djlkhghuewqrassagfdsfdd', ({ db, user, fields }) => {
    if (!user) return UNAUTHENTICATED;
    const id = idOf(fields.id);
    // Each type leads to the liker set of one kind of item, as a function so that only the chosen
    // lookup runs. A type not listed here, such as "2", and an id that is not found both end as
    // undefined and share one failure reply.
    const kinds: Record<string, () => Set<number> | undefined> = {
      '1': () => trackOf(db, id)?.likerIds,
      '3': () => db.playlists.find((p) => p.id === id)?.likerIds,
      '4': () => albumOf(db, id)?.likerIds,
      '5': () => db.stories.find((s) => s.id === id)?.likerIds,
    };
    const likers = kinds[fields.type ?? '']?.();
    if (!likers) return { status: 'failed', like: 0 };
    // Changes the item's own set, so like counts and liker lists elsewhere follow at once.
    if (likers.has(user.id)) likers.delete(user.id);
    else likers.add(user.id);
    return { status: 'succeed', like: likers.has(user.id) ? 1 : 0 };
  });

  r.post('api/get-user-playlist-withusernamehghghjfjaoldi', ({ db, user, fields }) => {
    if (!user) return UNAUTHENTICATED;
    const of = userNamed(db, fields.username);
    if (!of) return FAILED;
    // Only owns_playlists can be stretched; liked playlists keep their real length. When the
    // signed-in user owns none and a length is set, all playlists serve as source, with is_user
    // forced to 2. A copy of playlist 12 named "Mix" becomes 100012, "Mix 1".
    return {
      status: 'succeed',
      data: {
        like_playlists: db.playlists.filter((p) => p.likerIds.has(of.id)).map((p) => playlistItem(db, p, user.id)),
        owns_playlists: listItems(
          db,
          // A seeded length applies to the signed-in user's own list.
          of.id === user.id ? 'own-playlists' : 'none',
          db.playlists.filter((p) => p.ownerId === of.id).map((p) => playlistItem(db, p, user.id)),
          (p, n) => ({ ...p, id: Number(p.id) + n * 100_000, playlist_name: `${String(p.playlist_name)} ${n}` }),
          db.playlists.map((p) => ({ ...playlistItem(db, p, user.id), is_user: 2 })),
        ),
      },
    };
  });

  r.post('api/get-user-own-playlistskldfjglidfhg', ({ db, user }) => {
    if (!user) return UNAUTHENTICATED;
    // Uses the same length setting as the profile's own playlists, so both lists grow together.
    // Track ids are joined by "-" here, while requests that send playlist_tracks separate them by
    // commas.
    return {
      status: 'succeed',
      data: {
        // The own list also names each playlist's tracks, joined by "-".
        owns_playlists: listItems(
          db,
          'own-playlists',
          db.playlists.filter((p) => p.ownerId === user.id).map((p): Record<string, unknown> => ({ ...playlistItem(db, p, user.id), playlist_tracks: p.trackIds.join('-') })),
          (p, n) => ({ ...p, id: Number(p.id) + n * 100_000, playlist_name: `${String(p.playlist_name)} ${n}` }),
          db.playlists.map((p) => ({ ...playlistItem(db, p, user.id), is_user: 2, playlist_tracks: p.trackIds.join('-') })),
        ),
      },
    };
  });

  r.post('api/new-user-own-playlistlihdfgkhdfb', ({ db, user, fields }) => {
    if (!user) return UNAUTHENTICATED;
    const name = (fields.playlist_name ?? '').trim();
    if (name === '') return { status: 'failed', errors: { playlist_name: ['The playlist name is required.'] } };
    // Unknown ids are dropped but repeats stay: "3,3,x" gives 3 twice if track 3 exists. An empty
    // result is allowed and makes an empty playlist.
    const trackIds = trackIdsOf(db, fields.playlist_tracks);
    // The cover comes from the first known track; -1 stands for having none, which leads to the
    // default cover.
    const first = trackOf(db, trackIds[0] ?? -1);
    const id = db.nextId();
    db.playlists.push({ id, name, cover: first?.picture ?? 'media/covers/c1.png', ownerId: user.id, trackIds, likerIds: new Set() });
    return { status: 'succeed', id };
  });

  // Ownership is part of the lookup, so another user's playlist fails just like one that does not
  // exist. The handlers that edit or delete rely on this as their ownership check.
  const ownPlaylist = (db: Db, user: User, id: string | undefined) =>
    db.playlists.find((p) => p.id === idOf(id) && p.ownerId === user.id);

  r.post('api/add-track-to-user-own-playlistlkdruggtp', ({ db, user, fields }) => {
    if (!user) return UNAUTHENTICATED;
    const playlist = ownPlaylist(db, user, fields.id);
    const trackIds = trackIdsOf(db, fields.playlist_tracks);
    // Fails when no sent id is a known track, but succeeds when the known ones are already in the
    // playlist.
    if (!playlist || trackIds.length === 0) return FAILED;
    // The check runs again before each push, so repeats within one request are added once: a
    // playlist of 5 sent "5,7,7" becomes 5, 7.
    for (const id of trackIds) if (!playlist.trackIds.includes(id)) playlist.trackIds.push(id);
    return { status: 'succeed' };
  });

  r.post('api/delete-track-from-userownplaylistdfsfghbfghnsfhhy', ({ db, user, fields }) => {
    if (!user) return UNAUTHENTICATED;
    const playlist = ownPlaylist(db, user, fields.id);
    const trackIds = trackIdsOf(db, fields.playlist_tracks);
    // One matching track is enough; ids that are not in the playlist are then ignored.
    if (!playlist || !trackIds.some((id) => playlist.trackIds.includes(id))) return FAILED;
    playlist.trackIds = playlist.trackIds.filter((id) => !trackIds.includes(id));
    return { status: 'succeed' };
  });

  r.post('api/delete-owner-playlistdrgasdtghsrth', ({ db, user, fields }) => {
    if (!user) return UNAUTHENTICATED;
    const playlist = ownPlaylist(db, user, fields.id);
    if (!playlist) return FAILED;
    // The playlist was just found in this same array, so indexOf cannot give -1, which would make
    // splice remove the last playlist.
    db.playlists.splice(db.playlists.indexOf(playlist), 1);
    // Categories refer to playlists by id, so the id is removed there as well to leave no
    // reference to a deleted playlist.
    for (const c of db.categories) c.playlistIds = c.playlistIds.filter((id) => id !== playlist.id);
    return { status: 'succeed' };
  });

  r.post('api/browse-page/wholikejdfgkhdfgkh', ({ db, user, fields }) => {
    if (!user) return UNAUTHENTICATED;
    const story = db.stories.find((s) => s.id === idOf(fields.id));
    // Keeps an empty likers list in the failure, so the field is an array in both replies.
    if (!story) return { status: 'failed', likers: [] };
    const likers = [...story.likerIds].map((id) => userOf(db, id)).filter((u) => u !== undefined);
    return { status: 'succeed', likers: likers.map((u) => followerItem(db, u, user)) };
  });

  r.post('api/user-music-liked-5476uytjjksfhghuewqrasd', ({ db, user }) => {
    if (!user) return UNAUTHENTICATED;
    // Comes in the order of db.tracks, since a track's liker set does not record when the like was
    // made relative to other tracks.
    return { status: 'succeed', data: db.tracks.filter((t) => t.likerIds.has(user.id)).map((t) => trackItem(db, t)) };
  });

  r.post('api/user-djsaglkhghuewqrassagfdsfdd', ({ db, user, fields }) => {
    if (!user) return UNAUTHENTICATED;
    const of = userNamed(db, fields.username);
    if (!of) return FAILED;
    const stories = db.stories.filter((s) => s.userId === of.id);
    // The counts and lists describe the user whose page it is, while follow tells whether the
    // viewer follows them. The follower count is taken from the real users, so a length set for
    // the follower list does not change it.
    return {
      status: 'succeed',
      data: {
        user: {
          id: of.id,
          username: of.username,
          name: of.name,
          is_artist: isArtistUser(db, of.id) ? 1 : 0,
          profile_photo_path: of.photo,
          profile_cover_path: of.cover,
        },
        follow: user.followingIds.has(of.id) ? 1 : 0,
        stories_cnt: stories.length,
        followings_cnt: of.followingIds.size,
        followers_cnt: db.users.filter((u) => u.followingIds.has(of.id)).length,
        stories: stories.map((s) => storyEntry(db, s, user.id)),
        artist_follow: artistsFollowedBy(db, of).map(followedArtistItem),
      },
    };
  });

  // Gives the same rows as artist_follow on a user page, but for the signed-in user.
  r.post('api/user-artis-fol-afdashgfb', ({ db, user }) => {
    if (!user) return UNAUTHENTICATED;
    return { status: 'succeed', data: { followings: artistsFollowedBy(db, user).map(followedArtistItem) } };
  });
}
