/*
 * Runs the model's account calls for profile data, pictures, feedback and log-out, plus two
 * page-state setters, against the fake back end, and checks both ends. A test signs in, prepares
 * the model or the back end's database, makes the call, then looks at the recorded request, the
 * model's members and, where it matters, the stored data. Notifications arrive after the call, so
 * tests flush before they read a delivery count. All tests go through one harness, whose model and
 * backend are read inside the test bodies and callbacks, not while the file loads.
 */
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { feedbackOf, markUserAsArtist, scriptReply, uploadsOf } from '../../../fake-backend/routes/account';
import { flush, signIn, useBackend } from '../../testing/backend';
import { ACCOUNT_PATHS } from '../account';
import { EditProfileModel, LoginModel, ResetPasswordModel, SignUpModel } from '../forms';

const harness = useBackend();
/**
 * Reads `harness.backend` at call time, so the reply goes to the back end in use by the running
 * test.
 */
const script = (path: string, reply: Record<string, unknown>) => scriptReply(harness.backend.db, path, reply);

/** Counts the model's deliveries from now on. */
function deliveries(): () => number {
  // The count is handed out through a function because a plain number would stay at the 0 it has
  // here. Call this after the setup steps, or their notifications are counted too.
  let count = 0;
  harness.model.addListener(() => (count += 1));
  return () => count;
}

/**
 * A complete successful reply with different numbers for the three counters, so a mix-up between
 * them shows. `extra` is spread last and can replace one of them, as the bad-value test does with
 * `followers_cnt`.
 */
const userData = (user: Record<string, unknown>, extra: Record<string, unknown> = {}) => ({
  status: 'succeed',
  data: { stories_cnt: 3, followings_cnt: 4, followers_cnt: 5, stories: [], user_data: [user], ...extra },
});

describe('own profile data', () => {
  test('fills counters, own stories, picture paths and the badge from the signed-in user', async () => {
    const { model, backend } = harness;
    const token = signIn(harness, 'mina');
    markUserAsArtist(backend.db, 'mina');
    // Mina is user 2, so this gives her one follower. The expected counters below are therefore
    // one story, no followings and one follower.
    backend.db.users.find((u) => u.username === 'listener')!.followingIds.add(2);
    const count = deliveries();
    await model.getUserData();
    const [request] = backend.requestsTo(ACCOUNT_PATHS.userData);
    expect(request!.headers.authorization).toBe(`Bearer ${token}`);
    expect(request!.bodyKind).toBe('none');
    expect([model.storiesCnt, model.followingsCnt, model.followersCnt]).toEqual([1, 0, 1]);
    expect(model.userStories.map((s) => s.story_id)).toEqual([504]);
    expect([model.profilePhotoPath, model.profileCoverPath, model.isArtist]).toEqual(['media/users/u2.png', null, true]);
    await flush();
    // One load writes the counters, stories, paths and badge but causes a single delivery, so
    // views do not redraw for each member.
    expect(count()).toBe(1);
  });

  // The badge depends on the number 1: the string '1' leaves it off, so a loose comparison in the
  // model would fail the third case.
  test.each([
    [1, true],
    [0, false],
    ['1', false],
  ])('"is_artist" %j gives the badge %s', async (isArtist, expected) => {
    signIn(harness);
    // Starts from the opposite value, so the case passes only if the load really assigns the
    // member, to false as well as to true.
    harness.model.isArtist = !expected;
    script(ACCOUNT_PATHS.userData, userData({ profile_photo_path: null, profile_cover_path: null, is_artist: isArtist }));
    await harness.model.getUserData();
    expect(harness.model.isArtist).toBe(expected);
  });

  // The reply is taken over member by member with no rollback. Stories (3) and followings (4) are
  // written before 'many' fails as a follower count, which keeps its initial 0. The call still
  // resolves, so the log line is the trace of the failure.
  test('a bad value is logged: earlier members keep their new values and nothing is notified', async () => {
    const { model, platform } = harness;
    signIn(harness);
    script(ACCOUNT_PATHS.userData, userData({ profile_photo_path: null }, { followers_cnt: 'many' }));
    const count = deliveries();
    await model.getUserData();
    expect([model.storiesCnt, model.followingsCnt, model.followersCnt]).toEqual([3, 4, 0]);
    expect(platform.log.lines.some((l) => l.startsWith('error http :'))).toBe(true);
    await flush();
    expect(count()).toBe(0);
  });

  test('a signed-out or unknown token gets nobody\'s data', async () => {
    const { model, backend } = harness;
    // Gives mina a token on the server first, so the refusals below are not just the result of
    // nobody being signed in.
    backend.tokenFor('mina');
    for (const token of ['', 'tok-2-1001x']) {
      model.accessToken = token;
      await model.getUserData();
    }
    expect([model.storiesCnt, model.followersCnt, model.userStories, model.profilePhotoPath]).toEqual([0, 0, [], null]);
  });

  // The same 1,500,000 reads '1500 k' for stories and '2 M' for followers, so the million step
  // also rounds 1.5 up. Below a thousand the number stays as it is, as 999 shows.
  test('count texts: stories without the million step, followers with it', () => {
    const { model } = harness;
    model.storiesCnt = 1_500_000;
    model.followersCnt = 1_500_000;
    model.followingsCnt = 999;
    expect([model.userStoriesCount, model.userFollowersCount, model.userFollowingsCount]).toEqual(['1500 k', '2 M', '999']);
  });
});

describe('profile pictures', () => {
  let folder: string;
  // Each test gets a new folder, so files picked in one case cannot be found by the next.
  beforeEach(() => {
    folder = mkdtempSync(join(tmpdir(), 'velmora-picked-'));
  });
  // `force` keeps the cleanup from failing when the folder is already gone.
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  // Photo and cover differ in path and in the name of the file part. The file name with a space
  // must arrive unchanged.
  test.each([
    [false, ACCOUNT_PATHS.uploadPhoto, 'picture_url', 'me.png', 'image/png'],
    [true, ACCOUNT_PATHS.uploadCover, 'cover_url', 'wide cover.jpg', 'image/jpeg'],
  ])('isCover %s uploads one file part to its path', async (isCover, path, part, name, type) => {
    const { model, backend } = harness;
    const token = signIn(harness, 'reza');
    const file = join(folder, name);
    // The same PNG bytes are copied under both names, yet the .jpg case expects image/jpeg: the
    // content type follows the file name, not the content.
    copyFileSync(join(__dirname, '../../../fake-backend/media/covers/c1.png'), file);
    model.setImageProfile(file);
    await model.uploadImage(file, isCover);
    const [request] = backend.requestsTo(path);
    expect(request!.bodyKind).toBe('multipart');
    expect(request!.headers.authorization).toBe(`Bearer ${token}`);
    // The upload carries no text fields, so the path and the part name are what tell a cover from
    // a photo.
    expect(request!.fields).toEqual({});
    expect(request!.files).toEqual([expect.objectContaining({ name: part, filename: name, contentType: type })]);
    expect(uploadsOf(backend.db)).toHaveLength(1);
    // The reply is not read: the server path arrives with the next profile load.
    expect([model.profilePhotoPath, model.profileCoverPath, model.imageProfile]).toEqual([null, null, file]);
  });

  // Callers have to redraw by themselves after a deletion, since the changed path is not
  // announced. The boolean result tells them whether it went through.
  test('deleting clears the path on success only, without a notification', async () => {
    const { model } = harness;
    signIn(harness, 'mina');
    model.profilePhotoPath = 'media/users/u2.png';
    model.profileCoverPath = 'media/users/cover.png';
    const count = deliveries();
    expect(await model.deleteProfileImage()).toBe(true);
    // Mina has no cover on the server: the delete is refused.
    expect(await model.deleteCoverImage()).toBe(false);
    expect([model.profilePhotoPath, model.profileCoverPath]).toEqual([null, 'media/users/cover.png']);
    // The photo was removed by the first call, so a second one is refused like the missing cover.
    // A repeated delete therefore gives false, not true.
    expect(await model.deleteProfileImage()).toBe(false);
    await flush();
    expect(count()).toBe(0);
  });
});

describe('picture deletion on the server', () => {
  // Each operation runs with its own member and the other picture's member, so clearing the wrong
  // one, or both, fails. `as const` keeps the names literal, which lets them index the model and
  // the server's user with type checking.
  test.each([
    ['deleteProfileImage', 'profilePhotoPath', 'profileCoverPath', 'photo', 'cover'],
    ['deleteCoverImage', 'profileCoverPath', 'profilePhotoPath', 'cover', 'photo'],
  ] as const)('%s clears %s only, on the server too', async (operation, own, other, ownOnServer, otherOnServer) => {
    const { model, backend } = harness;
    signIn(harness, 'reza');
    const reza = backend.db.users.find((u) => u.username === 'reza')!;
    // Both pictures must exist on the server, because deleting a missing cover is refused and
    // because the untouched one needs a value to keep.
    reza.cover = 'media/users/u1.png';
    model.profilePhotoPath = reza.photo;
    model.profileCoverPath = reza.cover;
    const before = model[other];
    expect(await model[operation]()).toBe(true);
    expect([model[own], model[other]]).toEqual([null, before]);
    expect([reza[ownOnServer], reza[otherOnServer]]).toEqual([null, before]);
  });
});

describe('header kinds while signed out', () => {
  // "Bearer" is what arrives of "Bearer " with an empty token; undefined means no header at all.
  const picture = join(__dirname, '../../../fake-backend/media/covers/c1.png');
  // Login and sign-up send no authorization header, while the other calls send one even without a
  // token. The calls with form fields ask for JSON; the profile load and the picture calls set no
  // accept header. The calls are functions so that `harness.model` is read when a case runs, not
  // when the table is built.
  test.each<[string, () => Promise<unknown>, string, string | undefined, string | undefined]>([
    ['login', () => harness.model.login(new LoginModel({ username: 'x', password: 'y' })), ACCOUNT_PATHS.login, undefined, 'application/json'],
    ['signup', () => harness.model.signup(new SignUpModel({ username: 'x' })), ACCOUNT_PATHS.signup, undefined, 'application/json'],
    ['resetPassword', () => harness.model.resetPassword(new ResetPasswordModel()), ACCOUNT_PATHS.resetPassword, 'Bearer', 'application/json'],
    ['editProfile', () => harness.model.editProfile(new EditProfileModel()), ACCOUNT_PATHS.editProfile, 'Bearer', 'application/json'],
    ['getUserData', () => harness.model.getUserData(), ACCOUNT_PATHS.userData, 'Bearer', undefined],
    ['uploadImage photo', () => harness.model.uploadImage(picture, false), ACCOUNT_PATHS.uploadPhoto, 'Bearer', undefined],
    ['uploadImage cover', () => harness.model.uploadImage(picture, true), ACCOUNT_PATHS.uploadCover, 'Bearer', undefined],
    ['deleteProfileImage', () => harness.model.deleteProfileImage(), ACCOUNT_PATHS.deletePhoto, 'Bearer', undefined],
    ['deleteCoverImage', () => harness.model.deleteCoverImage(), ACCOUNT_PATHS.deleteCover, 'Bearer', undefined],
    ['sendFeedback', () => harness.model.sendFeedback('0', 'hi'), ACCOUNT_PATHS.feedback, 'Bearer', 'application/json'],
  ])('%s', async (_name, call, path, authorization, accept) => {
    // How a refused call ends is not the subject here, so a rejection is swallowed and the
    // recorded request is checked either way.
    await call().catch(() => undefined);
    const [request] = harness.backend.requestsTo(path);
    expect(request!.headers.authorization).toBe(authorization);
    expect(request!.headers.accept).toBe(accept);
    // The back end refuses the protected paths: nobody's data arrives or changes.
    expect([harness.model.storiesCnt, harness.model.userStories, uploadsOf(harness.backend.db)]).toEqual([0, [], []]);
  });
});

describe('feedback', () => {
  test('sends type and text with bearer and accept; the flag is set while it runs', async () => {
    const { model, backend } = harness;
    signIn(harness, 'mina');
    const flags: boolean[] = [];
    model.addListener(() => flags.push(model.sendFeedbacking));
    const sending = model.sendFeedback('1', 'Please add more jazz');
    // Read before the await: the flag has to be up as soon as the call returns its promise, so a
    // page can block a second press at once.
    expect(model.sendFeedbacking).toBe(true);
    expect(await sending).toBe(true);
    expect(model.sendFeedbacking).toBe(false);
    const [request] = backend.requestsTo(ACCOUNT_PATHS.feedback);
    expect(request!.fields).toEqual({ feed_type: '1', users_feedback: 'Please add more jazz' });
    expect(request!.headers.accept).toBe('application/json');
    expect(feedbackOf(backend.db)).toEqual([{ userId: 2, type: '1', text: 'Please add more jazz' }]);
    await flush();
    // The last delivery must already see the flag down, otherwise a bound view would go on showing
    // the busy state.
    expect(flags.at(-1)).toBe(false);
  });

  // The two failures reach the caller differently: a lost reply resolves to false, an unreadable
  // one rejects, so callers need to handle both. In both cases the flag must drop.
  test('no reply clears the flag and reports false; an unreadable reply rejects after clearing it', async () => {
    const { model, backend } = harness;
    signIn(harness);
    backend.inject(ACCOUNT_PATHS.feedback, { kind: 'drop' }, 1);
    expect(await model.sendFeedback('0', 'hi')).toBe(false);
    expect(model.sendFeedbacking).toBe(false);
    backend.inject(ACCOUNT_PATHS.feedback, { kind: 'malformed' }, 1);
    await expect(model.sendFeedback('0', 'hi')).rejects.toThrow();
    expect(model.sendFeedbacking).toBe(false);
  });
});

describe('log-out', () => {
  test('forgets the user, the e-mail and the stored sign-in, and drops the account\'s own lists but not the kept tracks', async () => {
    const { model, platform } = harness;
    signIn(harness, 'mina');
    // Writes the sign-in to storage as well, so the storage checks after the log-out show a
    // removal and not values that were never there.
    model.saveTokenAndUser(model.accessToken, 'mina', 'Mina Kaveh', 'mina@example.com');
    // A track kept on the device, held in the offline list. It must survive, while the server's
    // list of synced tracks with the same id is emptied.
    const kept = { tarck_id: 201, music_path: '/cache/1-t1.mp3' };
    model._syncListOff = [kept];
    model.setImageProfile('/picked/photo.png');
    model.setImageCover('/picked/cover.png');
    model.userLikesPlaylists = [{ id: 1 }];
    model.userOwnsPlaylists = [{ id: 2 }];
    // The merged list is the same array as the liked one here, so log-out has to leave both
    // members empty even when they share it.
    model.userLikeAndOwnPlaylists = model.userLikesPlaylists;
    model.userArtistFollow = [{ artist_id: 3 }];
    model.userMusicLiked = [{ track_id: 4 }];
    model._syncListOn = [{ tarck_id: 201 }];
    model.userStories = [{ story_id: 5 }];
    model.searchRecents = [{ text: 'a' }];
    model.searchTracksRecents = [{ text: 'b' }];
    model.searchPlayListsRecents = [{ text: 'c' }];
    const count = deliveries();
    model.logOut();
    expect([model.accessToken, model.userName, model.accountName, model.email]).toEqual(['', '', '', '']);
    expect(model.isLogedIn).toBe(false);
    await flush();
    // Many members are reset, but the listeners hear of it once.
    expect(count()).toBe(1);
    expect(await platform.secure.read('access_token')).toBeNull();
    // The flag is written as false, whereas the user name, name and e-mail entries are removed and
    // read back as undefined.
    expect(platform.kv.getBool('has_token')).toBe(false);
    expect([platform.kv.getString('user_name'), platform.kv.getString('name'), platform.kv.getString('email')]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect([model.imageProfile, model.imageCover]).toEqual([null, null]);
    // Compared as one object, so a list that survives is named in the failure. The six recents
    // lists are flattened together: one left-over entry in any of them breaks the match.
    expect({
      liked: model.userLikesPlaylists,
      owns: model.userOwnsPlaylists,
      merged: model.userLikeAndOwnPlaylists,
      artists: model.userArtistFollow,
      music: model.userMusicLiked,
      syncedOnServer: model.syncListOn,
      stories: model.userStories,
      recents: [
        model.searchRecents,
        model.searchArtistsRecents,
        model.searchTracksRecents,
        model.searchAlbumsRecents,
        model.searchUsersRecents,
        model.searchPlayListsRecents,
      ].flat(),
    }).toEqual({ liked: [], owns: [], merged: [], artists: [], music: [], syncedOnServer: [], stories: [], recents: [] });
    expect(model.syncListOff).toEqual([kept]);
  });
});

describe('page state in the model', () => {
  test.each([
    ['setSignupdropdown', () => harness.model.setSignupdropdown('Male'), () => harness.model.signupdropdown, 'Male'],
    ['setInitialProfileTab', () => harness.model.setInitialProfileTab(3), () => harness.model.initialProfileTab, 3],
  ])('%s stores and notifies', async (_name, act, read, expected) => {
    // The initial text of the drop-down, which holds in both cases because each begins with an
    // untouched model.
    expect(harness.model.signupdropdown).toBe('Gender');
    const count = deliveries();
    act();
    expect(read()).toBe(expected);
    await flush();
    expect(count()).toBe(1);
  });
});
