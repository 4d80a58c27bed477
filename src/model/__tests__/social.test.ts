/*
 * Exercises playlists, likes, follows and people lists against the fake back end. Replies come
 * from two sources: the back end's own data, which tests edit directly through `db`, and scripted
 * replies where the exact shape matters. The checks then cover the model's members, the fields and
 * headers that were sent, the data left in the back end, and the notifications counted by a
 * listener. The closing table fixes which calls send an authorization header while nobody is
 * signed in.
 */
import { markUserAsArtist, scriptReply } from '../../../fake-backend/routes/account';
import { flush, signIn, useBackend } from '../../testing/backend';
import { SOCIAL_PATHS } from '../social';

const harness = useBackend();
const script = (path: string, reply: Record<string, unknown>) => scriptReply(harness.backend.db, path, reply);
/**
 * An unknown name still gives undefined despite the `!`, so the test then fails at the first
 * property it reads.
 */
const user = (name: string) => harness.backend.db.users.find((u) => u.username === name)!;

/**
 * Counts only what is delivered after this call, so it has to be set up before the action under
 * test. Flush before reading the count, or a waiting notification is missed.
 */
function deliveries(): () => number {
  let count = 0;
  harness.model.addListener(() => (count += 1));
  return () => count;
}

/**
 * Takes text as well as numbers, because ids are matched and counts are sorted as text.
 */
const playlist = (id: number | string, cnt: number | string) => ({ id, playlist_name: `p${id}`, cnt });

describe('playlists of a user', () => {
  test('own lists: liked then own, one list sorted by "cnt" as text; the own list keeps its order', async () => {
    const { model, backend } = harness;
    const token = signIn(harness, 'mina');
    script(SOCIAL_PATHS.userPlaylists, {
      status: 'succeed',
      data: { like_playlists: [playlist(1, 9), playlist(2, 100)], owns_playlists: [playlist(3, 10), playlist(4, '20')] },
    });
    await model.getUserPlaylists('mina');
    const [request] = backend.requestsTo(SOCIAL_PATHS.userPlaylists);
    expect(request!.fields).toEqual({ username: 'mina' });
    expect(request!.headers.authorization).toBe(`Bearer ${token}`);
    // Sorted downwards as text, character by character: "9" is above "20", "20" above "100", and
    // "100" above its own beginning "10". By number the order would be 100, 20, 10, 9. The values
    // keep their type, so "20" stays text.
    expect(model.userLikeAndOwnPlaylists.map((p) => p.cnt)).toEqual([9, '20', 100, 10]);
    // Both members hold the same array, so after this load the liked list also contains the own
    // playlists 3 and 4.
    expect(model.userLikesPlaylists).toBe(model.userLikeAndOwnPlaylists);
    // Sorting would put 4 with its "20" ahead of 3 with its 10; the own list stays in the order of
    // the reply.
    expect(model.userOwnsPlaylists.map((p) => p.id)).toEqual([3, 4]);
    expect(model.aUserLikeAndOwnPlaylists).toEqual([]);
  });

  test('another user\'s lists come from the back end into the other-user members', async () => {
    const { model, backend } = harness;
    signIn(harness, 'listener');
    // Adds a liked playlist next to mina's own 305, so the merged list has one row from each
    // source.
    backend.db.playlists.find((p) => p.id === 301)!.likerIds.add(user('mina').id);
    // The second argument sends the result to the `aUser…` members and leaves the signed-in user's
    // lists alone.
    await model.getUserPlaylists('mina', false);
    expect(model.aUserOwnsPlaylists.map((p) => p.playlist_name)).toEqual(["Mina's Mix"]);
    expect(model.aUserLikeAndOwnPlaylists.map((p) => [p.id, p.cnt])).toEqual([
      [301, 5],
      [305, 2],
    ]);
    expect(model.aUserLikesPlaylists).toBe(model.aUserLikeAndOwnPlaylists);
    expect(model.userLikeAndOwnPlaylists).toEqual([]);
  });

  test('a failure is logged: what was assigned stays, nothing is notified', async () => {
    const { model, platform } = harness;
    signIn(harness);
    // The liked part is a proper list and the own part is not, so the load breaks off between the
    // two.
    script(SOCIAL_PATHS.userPlaylists, { status: 'succeed', data: { like_playlists: [playlist(1, 1)], owns_playlists: 'none' } });
    const count = deliveries();
    await model.getUserPlaylists('listener');
    // The liked rows were assigned before the failure and are not taken back. The merged list is
    // still empty and no notification goes out, so listeners are not told of this half-done state.
    expect(model.userLikesPlaylists).toEqual([playlist(1, 1)]);
    expect(model.userLikeAndOwnPlaylists).toEqual([]);
    expect(platform.log.lines.some((l) => l.startsWith('error http :'))).toBe(true);
    await flush();
    expect(count()).toBe(0);
  });

  test('the own playlists load returns at once, sorts by "cnt" and leaves the merged list alone', async () => {
    const { model } = harness;
    signIn(harness);
    model.userLikeAndOwnPlaylists = [playlist(7, 1)];
    script(SOCIAL_PATHS.ownPlaylists, { status: 'succeed', data: { owns_playlists: [playlist(1, 10), playlist(2, 9)] } });
    // Returns nothing to wait for, so a caller can learn of the end only through a notification.
    expect(model.getUserOwnPlaylists()).toBeUndefined();
    expect(model.userOwnsPlaylists).toEqual([]);
    // Adding the listener after the call is early enough, as the reply cannot be handled before
    // this test gives up control.
    await new Promise((resolve) => model.addListener(() => resolve(undefined)));
    // Again text order: "9" comes before "10", so playlist 2 leads.
    expect(model.userOwnsPlaylists.map((p) => p.id)).toEqual([2, 1]);
    expect(model.userLikeAndOwnPlaylists).toEqual([playlist(7, 1)]);
  });
});

describe('removing playlists', () => {
  test('unliking removes every row of the playlist at once, matched by text, before the request', async () => {
    const { model, backend } = harness;
    signIn(harness, 'mina');
    model.userLikesPlaylists = [playlist(12, 3), playlist(5, 2), playlist('12', 1)];
    // Both members share one array here, as they do after a real load.
    model.userLikeAndOwnPlaylists = model.userLikesPlaylists;
    backend.inject(SOCIAL_PATHS.like, { kind: 'drop' });
    const count = deliveries();
    // The dropped request makes the call reject, yet the rows stay removed: there is no rollback,
    // and the caller has to handle the error.
    await expect(model.deleteLikedPlaylist(12)).rejects.toThrow();
    // 12 and "12" are equal as text, so both rows go and only 5 is left.
    expect(model.userLikeAndOwnPlaylists.map((p) => p.id)).toEqual([5]);
    expect(backend.requestsTo(SOCIAL_PATHS.like)[0]!.fields).toEqual({ id: '12', type: '3' });
    await flush();
    // The single notification comes from the removal, since the request itself failed.
    expect(count()).toBe(1);
  });

  test('unliking hands back the like request\'s success', async () => {
    const { model, backend } = harness;
    signIn(harness, 'mina');
    // The request switches a like, so user 2 has to like the playlist beforehand for the call to
    // end in an unlike.
    backend.db.playlists.find((p) => p.id === 302)!.likerIds.add(2);
    expect(await model.deleteLikedPlaylist(302)).toBe(true);
    expect(backend.db.playlists.find((p) => p.id === 302)!.likerIds.has(2)).toBe(false);
  });

  test('deleting an own playlist drops it from the own list only, on success only', async () => {
    const { model, backend } = harness;
    signIn(harness, 'mina');
    model.userOwnsPlaylists = [playlist(305, 2), playlist('305', 2), playlist(1, 1)];
    model.userLikeAndOwnPlaylists = [playlist(305, 2)];
    // Removes the row with the number 305 and the one with the text "305". Unlike unliking, this
    // waits for the back end to agree.
    expect(await model.deleteOwnPlaylist(305)).toBe(true);
    expect(model.userOwnsPlaylists.map((p) => p.id)).toEqual([1]);
    // The merged list keeps its row for 305 even though the playlist is gone from the back end.
    expect(model.userLikeAndOwnPlaylists).toHaveLength(1);
    expect(backend.db.playlists.some((p) => p.id === 305)).toBe(false);
    // Not Mina's: refused, nothing changes.
    expect(await model.deleteOwnPlaylist(301)).toBe(false);
    expect(model.userOwnsPlaylists.map((p) => p.id)).toEqual([1]);
  });
});

describe('playlist edits', () => {
  test('create, add and remove send their fields as text and report the status', async () => {
    const { model, backend } = harness;
    signIn(harness, 'reza');
    const count = deliveries();
    expect(await model.createNewPlaylistAndAddThis('Evening', 203)).toBe(true);
    // Creating reports only success or failure, so the new playlist's id has to be looked up in
    // the back end.
    const created = backend.db.playlists.find((p) => p.name === 'Evening')!;
    expect(created.trackIds).toEqual([203]);
    expect(await model.addTrackToOwnPlaylist(created.id, 204)).toBe(true);
    // The track id may be given as text: "203" removes the stored number 203 and leaves 204.
    expect(await model.deleteTrackFromUserPlaylist(created.id, '203')).toBe(true);
    expect(created.trackIds).toEqual([204]);
    expect(backend.requestsTo(SOCIAL_PATHS.addToPlaylist)[0]!.fields).toEqual({ id: String(created.id), playlist_tracks: '204' });
    // Someone else's playlist and an empty name are refused.
    expect(await model.addTrackToOwnPlaylist(305, 201)).toBe(false);
    expect(await model.createNewPlaylistAndAddThis('  ', 201)).toBe(false);
    await flush();
    // None of these edits notifies, so a page cannot count on the model to announce them.
    expect(count()).toBe(0);
  });
});

describe('likes', () => {
  test.each([
    [1, 'isLikeTrack', true],
    [4, 'isLiked', true],
    [5, 'isLikeStory', false],
  ] as const)('type %i sets %s (notifying: %s)', async (type, flag, notifies) => {
    const { model } = harness;
    signIn(harness);
    // A scripted reply lets all three types be tried with id 7, whether or not such an item
    // exists.
    script(SOCIAL_PATHS.like, { status: 'succeed', like: 1 });
    const count = deliveries();
    // The pair holds whether the request succeeded and the "like" value as it was received.
    expect(await model.likeThis(7, type)).toEqual([true, 1]);
    expect(model[flag]).toBe(true);
    await flush();
    // Type 5 changes its flag without telling listeners; the other two notify once.
    expect(count()).toBe(notifies ? 1 : 0);
  });

  test('"like" as the text "1" is not liked; a refusal changes no flag', async () => {
    const { model } = harness;
    signIn(harness);
    // Starts as true, so the change to false shows that the reply was applied and that the text
    // "1" does not count as a like.
    model.isLiked = true;
    script(SOCIAL_PATHS.like, { status: 'succeed', like: '1' });
    expect(await model.likeThis(101, 4)).toEqual([true, '1']);
    expect(model.isLiked).toBe(false);
    model.isLikeTrack = true;
    script(SOCIAL_PATHS.like, { status: 'failed', like: 0 });
    // The reply says 0, but with a failed status the flag is not touched and stays true.
    expect(await model.likeThis(201, 1)).toEqual([false, 0]);
    expect(model.isLikeTrack).toBe(true);
  });

  test('the back end switches a like and sends the header only when signed in', async () => {
    const { model, backend } = harness;
    // The refusal carries no "like" value, hence undefined as the second entry.
    expect(await model.likeThis(201, 1)).toEqual([false, undefined]);
    expect(backend.requestsTo(SOCIAL_PATHS.like)[0]!.headers.authorization).toBeUndefined();
    signIn(harness, 'mina');
    expect(await model.likeThis(201, 1)).toEqual([true, 1]);
    // The same call takes the like back, so repeating a request is not harmless: an even number of
    // calls ends where it began.
    expect(await model.likeThis(201, 1)).toEqual([true, 0]);
    expect(model.isLikeTrack).toBe(false);
  });
});

describe('follows', () => {
  test('following a user switches and counts; a refusal gives 2 and changes nothing', async () => {
    const { model, backend } = harness;
    signIn(harness, 'listener');
    // Starting from 4 makes both steps visible: 5 after following, 4 again after the second call.
    model.aUserFollowersCnt = 4;
    // The result is 1 for now following, 0 for no longer following and 2 for refused. A plain
    // truth test would take a refusal for a follow.
    expect(await model.followUser(2)).toBe(1);
    expect([model.aUserisFollow, model.aUserFollowersCnt]).toEqual([true, 5]);
    expect(backend.requestsTo(SOCIAL_PATHS.followUser)[0]!.fields).toEqual({ user_follow_id: '2' });
    expect(await model.followUser(2)).toBe(0);
    expect([model.aUserisFollow, model.aUserFollowersCnt]).toEqual([false, 4]);
    // Following oneself is refused.
    expect(await model.followUser(1)).toBe(2);
    expect([model.aUserisFollow, model.aUserFollowersCnt]).toEqual([false, 4]);
  });

  test('following an artist stores and returns the new state', async () => {
    const { model, backend } = harness;
    signIn(harness, 'mina');
    expect(await model.followArtist('3')).toBe(true);
    expect(model.artistIsFollowed).toBe(true);
    // False means the artist is no longer followed, not that the request failed.
    expect(await model.followArtist('3')).toBe(false);
    expect(backend.requestsTo(SOCIAL_PATHS.followArtist)[0]!.fields).toEqual({ artist_id: '3' });
  });
});

describe('list loads', () => {
  test('followers and following of a user, with copies handed out', async () => {
    const { model } = harness;
    signIn(harness, 'listener');
    // Two users follow mina, who is user 2. The same row also serves the `getFollowing` check
    // further down.
    user('listener').followingIds.add(2);
    user('reza').followingIds.add(2);
    await model.getFollowers('mina');
    // The signed-in user's own row is "type" 2.
    expect(model.followers.map((f) => [f.username, f.type])).toEqual([
      ['listener', 2],
      ['reza', 0],
    ]);
    // Each read hands out a new array, so changing the result does not change the stored list.
    expect(model.followers).not.toBe(model.followers);
    await model.getFollowing('listener');
    expect(model.following.map((f) => f.user_id)).toEqual([2]);
  });

  test('who liked the story on screen, by its id', async () => {
    const { model, backend } = harness;
    signIn(harness, 'listener');
    backend.db.stories[0]!.likerIds.add(3);
    // `getWhoLiked` takes no argument and sends the model's `storyId`, so that has to be set
    // before the call.
    model.storyId = '501';
    await model.getWhoLiked();
    expect(backend.requestsTo(SOCIAL_PATHS.whoLiked)[0]!.fields).toEqual({ id: '501' });
    expect(model.whoLiked.map((f) => f.username)).toEqual(['reza']);
  });

  test('liked tracks become the up-next list', async () => {
    const { model, backend } = harness;
    signIn(harness, 'mina');
    backend.db.tracks[2]!.likerIds.add(2);
    await model.getUserMusicLiked();
    expect(model.userMusicLiked.map((t) => t.track_id)).toEqual([203]);
    // One load fills two members, so calling it also replaces whatever the up-next list held
    // before.
    expect(model.offerList).toEqual(model.userMusicLiked);
  });

  test('another user\'s page data', async () => {
    const { model, backend } = harness;
    signIn(harness, 'listener');
    markUserAsArtist(backend.db, 'mina');
    // This one row accounts for both the follow flag and the follower count of 1.
    user('listener').followingIds.add(2);
    // A followed artist appears in the artist list but is not part of the followings count, which
    // stays 0.
    backend.db.artists[0]!.followerIds.add(2);
    await model.getaUserData('mina');
    expect({
      name: model.aUserName,
      id: model.aUserId,
      follow: model.aUserisFollow,
      artist: model.aUserIsArtist,
      counts: [model.aUserStoriesCnt, model.aUserFollowingsCnt, model.aUserFollowersCnt],
      stories: model.aUserStories.map((s) => s.story_id),
      artists: model.aUserArtistFollow.map((a) => a.artist_id),
      pictures: [model.aUserPhotoPath, model.aUserCoverPath],
    }).toEqual({
      name: 'Mina Kaveh',
      id: 2,
      follow: true,
      artist: true,
      counts: [1, 0, 1],
      stories: [504],
      artists: [1],
      pictures: ['media/users/u2.png', null],
    });
  });

  test('followed artists load with the header only when signed in; a refusal is only logged', async () => {
    const { model, backend, platform } = harness;
    // Resolves although the back end refuses, while `getFollowers` rejects when it is refused.
    await model.getUserArtistFollow();
    expect(backend.requestsTo(SOCIAL_PATHS.artistFollow)[0]!.headers.authorization).toBeUndefined();
    expect(platform.log.lines.some((l) => l.startsWith('error http :'))).toBe(true);
    signIn(harness, 'mina');
    backend.db.artists[4]!.followerIds.add(2);
    await model.getUserArtistFollow();
    expect(model.userArtistFollow).toEqual([{ artist_id: 5, name: 'Leyla Azar', picture_url: 'media/covers/c5.png', listen_counter: 5250 }]);
  });

  test('an unknown token is refused and the list stays as it was', async () => {
    const { model } = harness;
    model.accessToken = 'tok-1-999';
    // The error reaches the caller, so code that calls this has to catch it.
    await expect(model.getFollowers('mina')).rejects.toThrow();
    expect(model.followers).toEqual([]);
  });
});

// Pairs each call with its path and the header expected there. The calls are wrapped in functions
// because the table is built before a test runs, and `harness.model` should be read only when the
// call is made.
describe('header kinds while signed out', () => {
  // "Bearer" is what arrives of "Bearer " with an empty token; undefined means no header at all.
  test.each<[string, () => Promise<unknown>, string, string | undefined]>([
    ['getFollowers', () => harness.model.getFollowers('mina'), SOCIAL_PATHS.followers, 'Bearer'],
    ['getFollowing', () => harness.model.getFollowing('mina'), SOCIAL_PATHS.following, 'Bearer'],
    ['followUser', () => harness.model.followUser(2), SOCIAL_PATHS.followUser, 'Bearer'],
    ['followArtist', () => harness.model.followArtist('1'), SOCIAL_PATHS.followArtist, undefined],
    ['likeThis', () => harness.model.likeThis(201, 1), SOCIAL_PATHS.like, undefined],
    ['getUserPlaylists', () => harness.model.getUserPlaylists('mina'), SOCIAL_PATHS.userPlaylists, 'Bearer'],
    ['createNewPlaylistAndAddThis', () => harness.model.createNewPlaylistAndAddThis('x', 201), SOCIAL_PATHS.newPlaylist, 'Bearer'],
    ['addTrackToOwnPlaylist', () => harness.model.addTrackToOwnPlaylist(305, 201), SOCIAL_PATHS.addToPlaylist, 'Bearer'],
    ['deleteTrackFromUserPlaylist', () => harness.model.deleteTrackFromUserPlaylist(305, 202), SOCIAL_PATHS.deleteFromPlaylist, 'Bearer'],
    ['deleteOwnPlaylist', () => harness.model.deleteOwnPlaylist(305), SOCIAL_PATHS.deletePlaylist, 'Bearer'],
    ['getWhoLiked', () => harness.model.getWhoLiked(), SOCIAL_PATHS.whoLiked, 'Bearer'],
    ['getUserMusicLiked', () => harness.model.getUserMusicLiked(), SOCIAL_PATHS.musicLiked, undefined],
    ['getaUserData', () => harness.model.getaUserData('mina'), SOCIAL_PATHS.aUser, 'Bearer'],
    ['getUserArtistFollow', () => harness.model.getUserArtistFollow(), SOCIAL_PATHS.artistFollow, undefined],
  ])('%s', async (_name, call, path, authorization) => {
    // Some of these calls reject when refused and others resolve. Only the request that was sent
    // matters here, so either outcome is accepted.
    await call().catch(() => undefined);
    const [request] = harness.backend.requestsTo(path);
    expect(request!.headers.authorization).toBe(authorization);
    expect(request!.headers.accept).toBeUndefined();
    // The back end refuses: nothing of anybody's data arrives.
    expect(harness.backend.db.playlists.some((p) => p.id === 305)).toBe(true);
  });
});
