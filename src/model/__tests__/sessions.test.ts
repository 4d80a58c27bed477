/*
 * Checks that data belonging to one signed-in user never reaches the next one. Replies are held at
 * the fake back end, the model logs out or changes user, and the replies are then released to see
 * whether they still land. Further tests compare the model after log-out with a newly built one,
 * and feed login replies that break off part way, which must leave the session untouched.
 */
import { scriptReply } from '../../../fake-backend/routes/account';
import { signIn, until, useBackend } from '../../testing/backend';
import { ACCOUNT_PATHS } from '../account';
import { LoginModel } from '../forms';
import { PATHS } from '../loads';
import { MyModel } from '../MyModel';
import { SOCIAL_PATHS } from '../social';
import { SYNC_PATHS } from '../sync';

const harness = useBackend();

/** What one account's start-up loads fill. */
const perUser = () => {
  const { model } = harness;
  // Lengths and ids are copied out instead of the lists themselves, so an earlier snapshot cannot
  // change along with the model.
  return {
    stories: model.userStories.length,
    storiesCnt: model.storiesCnt,
    playlists: model.userLikeAndOwnPlaylists.map((p) => p.id),
    artists: model.userArtistFollow.length,
    synced: model.syncListOn.map((t) => t.tarck_id),
    homeStories: model.homeStories.length,
  };
};

describe('replies across accounts', () => {
  test("the first user's late replies land nowhere once another user has signed in", async () => {
    const { model, backend } = harness;
    const mina = backend.db.users[1]!;
    // Gives mina a synced track, a followed artist and a liked playlist, none of which the second
    // user has; without them a late reply could land unnoticed.
    mina.syncedTrackIds.push(203);
    backend.db.artists[0]!.followerIds.add(mina.id);
    backend.db.playlists[0]!.likerIds.add(mina.id);
    signIn(harness, 'mina');
    const held = [PATHS.home, ACCOUNT_PATHS.userData, SOCIAL_PATHS.userPlaylists, SOCIAL_PATHS.artistFollow, SYNC_PATHS.list];
    // Each path holds one request, mina's. The second user's own home load uses the same path and
    // must get through.
    for (const path of held) backend.inject(path, { kind: 'hold' }, 1);
    // Not awaited yet: these promises cannot settle while their replies are held.
    const late = [model.loadHomeData(), model.getUserData(), model.getUserPlaylists('mina'), model.getUserArtistFollow(), model.userMusics()];
    // All five requests must have reached the back end before the log-out, or they would not be
    // late replies of the old session.
    await until(() => backend.heldCount === held.length);

    model.logOut();
    expect(await model.login(new LoginModel({ username: 'listener', password: 'secret123' }))).toEqual([true]);
    await until(() => model.unseenStory !== null);
    const listener = perUser();
    backend.releaseHeld();
    await Promise.all(late);

    expect(perUser()).toEqual(listener);
    // Shows that the snapshot was free of mina's data to begin with, so the equality above does
    // not compare two equally wrong states.
    expect(listener).toMatchObject({ stories: 0, storiesCnt: 0, playlists: [], artists: 0, synced: [] });
    expect(model.userName).toBe('listener');
    expect(model.isHomeLoad).toBe('Loaded');
  });

  test('a late reply after log-out changes nothing and the home page offers its retry', async () => {
    const { model, backend } = harness;
    signIn(harness, 'mina');
    model.geoCountry = 'Iran';
    backend.inject(PATHS.home, { kind: 'hold' }, 1);
    backend.inject(ACCOUNT_PATHS.userData, { kind: 'hold' }, 1);
    const late = [model.loadHomeData(), model.getUserData()];
    await until(() => backend.heldCount === 2);
    model.logOut();
    backend.releaseHeld();
    await Promise.all(late);
    expect(model.userStories).toEqual([]);
    expect(model.storiesCnt).toBe(0);
    expect(model.homeStories).toEqual([]);
    // The dropped reply must not leave the page in a loading state, since no other reply will come
    // to end it.
    expect(model.isHomeLoad).toBe('noLoad');
    // The fallback address is not fetched for a reply that was only dropped.
    expect(model.baseFetched).toBe(false);
  });

  // The counterpart of the tests above: the library is not the user's own data, so its reply is
  // kept even though the log-out came while it was held.
  test('requests that do not speak for the user are not tied to the session', async () => {
    const { model, backend } = harness;
    signIn(harness, 'mina');
    backend.inject(PATHS.library, { kind: 'hold' }, 1);
    const load = model.loadLibraryData();
    await until(() => backend.heldCount === 1);
    model.logOut();
    backend.releaseHeld();
    await load;
    expect(model.isLibraryLoad).toBe('Loaded');
  });
});

describe('log-out', () => {
  /** The members that describe the signed-in user, or what the pages showed to them. */
  const perUserMembers = (model: MyModel) => ({
    storiesCnt: model.storiesCnt,
    followingsCnt: model.followingsCnt,
    followersCnt: model.followersCnt,
    userStories: model.userStories,
    profilePhotoPath: model.profilePhotoPath,
    profileCoverPath: model.profileCoverPath,
    isArtist: model.isArtist,
    imageProfile: model.imageProfile,
    imageCover: model.imageCover,
    playlists: [model.userLikesPlaylists, model.userOwnsPlaylists, model.userLikeAndOwnPlaylists],
    artists: model.userArtistFollow,
    followers: model.followers,
    following: model.following,
    aUser: [model.aUserName, model.aUserId, model.aUserisFollow, model.aUserFollowersCnt, model.aUserStories],
    synced: model.syncListOn,
    keep: [model.syncSituation, model.syncMusicId, model.cachedImagePath, model.cachedMusicPath],
  });

  test("resets every member of the user, so a failed profile load of the next user shows nothing of the last one", async () => {
    const { model, backend, platform } = harness;
    const mina = backend.db.users[1]!;
    mina.syncedTrackIds.push(203);
    backend.db.artists[0]!.followerIds.add(mina.id);
    backend.db.playlists[0]!.likerIds.add(mina.id);
    const reza = backend.db.users.find((u) => u.username === 'reza')!;
    mina.followingIds.add(reza.id);
    // The scripted counts 3, 4 and 5, the two paths and the artist mark all differ from the
    // initial values, so a member that is not reset will show.
    scriptReply(backend.db, ACCOUNT_PATHS.userData, {
      status: 'succeed',
      data: {
        stories_cnt: 3,
        followings_cnt: 4,
        followers_cnt: 5,
        stories: [{ story_id: 9, t: 1 }],
        user_data: [{ profile_photo_path: 'media/users/u2.png', profile_cover_path: 'media/covers/c2.png', is_artist: 1 }],
      },
    });
    signIn(harness, 'mina');
    // Fills the members from the network first; the setters below then cover those that are set by
    // hand.
    await Promise.all([model.getUserData(), model.getUserPlaylists('mina'), model.getUserArtistFollow(), model.userMusics()]);
    await Promise.all([model.getFollowers('reza'), model.getFollowing('mina'), model.getaUserData('reza')]);
    model.setImageProfile('file:///picked.png');
    model.setImageCover('file:///cover.png');
    model.setInitialProfileTab(2);
    model.setSyncSituation('synced');
    // The expected values come from a new model rather than a written list, so they follow the
    // initial values of the concerns. Building it touches no storage, so it does not disturb the
    // model under test.
    const initial = perUserMembers(new MyModel(platform));
    // Every member held something of mina's.
    const before = perUserMembers(model);
    // Proves first that the members differ from their initial values; otherwise the comparison
    // after log-out would pass without a reset. The name is paired with the value so that a
    // failure tells which member it was.
    for (const [name, value] of Object.entries(before)) expect([name, value]).not.toEqual([name, initial[name as keyof typeof initial]]);

    model.logOut();
    expect(perUserMembers(model)).toEqual(initial);
    // The profile tab shown last is no user's data: it stays for the next profile opened.
    expect(model.initialProfileTab).toBe(2);
    expect(await model.login(new LoginModel({ username: 'listener', password: 'secret123' }))).toEqual([true]);
    // With the next user's profile reply lost, nothing overwrites the members, so whatever shows
    // now is what log-out left.
    backend.inject(ACCOUNT_PATHS.userData, { kind: 'drop' }, 1);
    await model.getUserData();
    expect(perUserMembers(model)).toMatchObject({ storiesCnt: 0, followersCnt: 0, profilePhotoPath: null, isArtist: false, userStories: [] });
  });
});

describe('a login reply that cannot be read to the end', () => {
  // Each reply says 'succeed' but has one field missing or of the wrong type. In the first row the
  // token is good and the name is null: taking members over one by one would leave a new token
  // beside the old names, so all fields must be read before one is set.
  test.each([
    ['a name that is null', { token: 'tok-half', name: null, username: 'mina', email: 'mina@example.com' }],
    ['no e-mail', { token: 'tok-half', name: 'Mina', username: 'mina' }],
    ['a token that is a number', { token: 7, name: 'Mina', username: 'mina', email: 'mina@example.com' }],
  ])('with %s keeps the session exactly as it was', async (_what, user) => {
    const { model, backend, platform } = harness;
    scriptReply(backend.db, ACCOUNT_PATHS.login, { status: 'succeed', user_data: user });
    // The session number is compared too, because a refused reply must not count as a new session.
    const before = [model.accessToken, model.userName, model.accountName, model.email, model.sessionNumber];
    expect(await model.login(new LoginModel({ username: 'mina', password: 'secret123' }))).toBeUndefined();
    expect(model.logining).toBe(false);
    expect([model.accessToken, model.userName, model.accountName, model.email, model.sessionNumber]).toEqual(before);
    expect(await platform.secure.read('access_token')).toBeNull();
    expect(platform.kv.getBool('has_token')).toBeUndefined();
    // No home reload may start, as that follows a completed login.
    expect(backend.requestsTo(PATHS.home)).toHaveLength(0);
    // A later request of the signed-out app carries no token.
    await model.getUserData();
    // The header is still sent, but holds the bare scheme word with no token after it.
    expect(backend.requestsTo(ACCOUNT_PATHS.userData)[0]!.headers.authorization).toBe('Bearer');
  });
});
