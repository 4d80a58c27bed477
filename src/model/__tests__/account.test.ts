/*
 * Runs the model's account calls (login, sign-up, password change, profile edit, own-data load)
 * against a fake back end and checks both ends: the fields and headers that went out, and the
 * members, stored values and busy flags left behind. The tests share one harness, which gives them
 * the model, the platform and the back end. A reply is either scripted as a body for a path or
 * injected as a transport outcome such as a dropped, malformed or held reply. Most calls resolve
 * to a list whose first item tells success and whose further items are error texts, so the order
 * of those texts is part of what is pinned.
 */
import { scriptReply } from '../../../fake-backend/routes/account';
import { flush, signIn, until, useBackend } from '../../testing/backend';
import { APP_VERSION } from '../../../app.config';
import { ACCOUNT_PATHS } from '../account';
import { EditProfileModel, LoginModel, ResetPasswordModel, SignUpModel } from '../forms';
import { PATHS } from '../loads';
import { REQUEST_FAILED_TEXT } from '../requests';

const harness = useBackend();
/**
 * Scripts the body of a reply, for cases where the request itself goes well; transport failures go
 * through `backend.inject` instead.
 */
const script = (path: string, reply: Record<string, unknown>) => scriptReply(harness.backend.db, path, reply);
const sentTo = (path: string) => harness.backend.requestsTo(path);

describe('login', () => {
  test.each([
    ['a user name', new LoginModel({ username: 'listener', password: 'secret123' }), 'username', 'email'],
    ['an e-mail', new LoginModel({ email: 'listener@example.com', password: 'secret123' }), 'email', 'username'],
  ])('with %s sends that field only, after the fixed ones', async (_what, form, sent, absent) => {
    const { model, platform } = harness;
    // The push token and the three geo members are set before the call because login copies them
    // into the request as `n_token`, `ip`, `country` and `city`.
    model.setToken('push-1');
    model.geoIp = '5.160.0.1';
    model.geoCountry = 'Iran';
    model.geoCity = 'Tehran';
    expect(await model.login(form)).toEqual([true]);
    const [request] = sentTo(ACCOUNT_PATHS.login);
    // Comparing the key list as an array pins the order too: six fixed fields first, then the one
    // name the user typed.
    expect(Object.keys(request!.fields)).toEqual(['password', 'app_version', 'n_token', 'ip', 'country', 'city', sent]);
    expect(request!.fields).not.toHaveProperty(absent);
    expect(request!.fields).toMatchObject({ password: 'secret123', app_version: APP_VERSION, n_token: 'push-1', ip: '5.160.0.1', country: 'Iran', city: 'Tehran' });
    expect(request!.headers.accept).toBe('application/json');
    expect(request!.headers.authorization).toBeUndefined();
    expect(platform.kv.getBool('has_token')).toBe(true);
    // Login resolves before the home reload it started has finished, so wait for the reload's
    // result here rather than let it run on past the test.
    await until(() => model.unseenStory !== null);
  });

  test('a success takes over the user, stores the session, keeps the busy flag and reloads home', async () => {
    const { model, platform, backend } = harness;
    const result = await model.login(new LoginModel({ username: 'mina', password: 'secret123' }));
    expect(result).toEqual([true]);
    expect([model.userName, model.accountName, model.email]).toEqual(['mina', 'Mina Kaveh', 'mina@example.com']);
    // The back end's sessions map a token to a user id, so 2 proves that the token now in the
    // model is mina's.
    expect(backend.db.sessions.get(model.accessToken)).toBe(2);
    // The token goes to the secure store, while the names and the e-mail go to the key-value
    // store.
    expect(await platform.secure.read('access_token')).toBe(model.accessToken);
    expect([platform.kv.getString('user_name'), platform.kv.getString('name'), platform.kv.getString('email')]).toEqual([
      'mina',
      'Mina Kaveh',
      'mina@example.com',
    ]);
    // On success the busy flag stays up after the call resolves; the caller lowers it with
    // `setLogining()`. The failure paths below lower it themselves.
    expect(model.logining).toBe(true);
    expect(model.isLogedIn).toBe(false);
    await until(() => model.unseenStory !== null);
    // The reload must carry the new token, so the session has to be taken over before home is
    // requested.
    expect(sentTo(PATHS.home)[0]!.headers.authorization).toBe(`Bearer ${model.accessToken}`);
    expect(model.unseenStory).toBe(true);
    model.setLogining();
    expect(model.logining).toBe(false);
  });

  // Login reports at most one text: the user name's error wins over the others, and the first
  // message of a field is the one used. With `email: ['E']` and `username: ['U']` the result is
  // `[false, 'U']`, although the e-mail stands first in the reply. An empty `errors` object gives
  // a bare `[false]`.
  test.each([
    ['user name and password', { username: ['No such user.', 'second'], password: ['Wrong.'] }, [false, 'No such user.']],
    ['e-mail only', { email: ['No account with this email.'] }, [false, 'No account with this email.']],
    ['user name and e-mail', { email: ['E'], username: ['U'] }, [false, 'U']],
    ['password only', { password: ['The password is incorrect.'] }, [false, 'The password is incorrect.']],
    ['nothing', {}, [false]],
  ])('a refusal with errors for %s', async (_what, errors, expected) => {
    script(ACCOUNT_PATHS.login, { status: 'failed', errors });
    expect(await harness.model.login(new LoginModel({ username: 'x', password: 'y' }))).toEqual(expected);
    expect(harness.model.accessToken).toBe('');
  });

  // Nothing is scripted here, so the text comes from the fake back end's own password check.
  test('the fake back end refuses a wrong password', async () => {
    const result = await harness.model.login(new LoginModel({ username: 'mina', password: 'nope' }));
    expect(result).toEqual([false, 'The password is incorrect.']);
  });

  // A lost reply still yields a list with a text to show, unlike the unusable replies in the next
  // table, which yield undefined.
  test('no reply clears the busy flag and gives a failure result', async () => {
    harness.backend.inject(ACCOUNT_PATHS.login, { kind: 'drop' });
    const result = await harness.model.login(new LoginModel({ username: 'mina', password: 'secret123' }));
    expect(result).toEqual([false, REQUEST_FAILED_TEXT]);
    expect(harness.model.logining).toBe(false);
  });

  // The arrange steps are functions because the table is evaluated while tests are collected; the
  // calls must run inside the test. Note the difference from the table above: `errors: {}` gives
  // `[false]`, but a refusal with no `errors` at all gives undefined, so callers must handle a
  // missing list.
  test.each([
    ['a reply that is not JSON', () => harness.backend.inject(ACCOUNT_PATHS.login, { kind: 'malformed' })],
    ['a refusal without errors', () => script(ACCOUNT_PATHS.login, { status: 'failed' })],
    ['a success without user data', () => script(ACCOUNT_PATHS.login, { status: 'succeed' })],
  ])('%s clears the busy flag and gives no list', async (_what, arrange) => {
    arrange();
    const { model } = harness;
    const seen: boolean[] = [];
    // Records the flag as listeners see it. Checking the member alone would miss a flag that was
    // lowered without a notification, which would leave a bound view showing the busy state.
    model.addListener(() => seen.push(model.logining));
    expect(await model.login(new LoginModel({ username: 'mina', password: 'secret123' }))).toBeUndefined();
    // Lets pending notifications arrive before the last recorded flag is read.
    await flush();
    expect(model.logining).toBe(false);
    expect(seen.at(-1)).toBe(false);
    expect(model.accessToken).toBe('');
  });
});

describe('sign-up', () => {
  // Builds a fresh form per call, so the tests do not share one instance.
  const form = () =>
    new SignUpModel({ username: 'sara', name: 'Sara Amini', email: 'sara@example.com', password: 'pass1234', sex: 2 });

  test('sends the fields in order and stores the form name and e-mail with the new token', async () => {
    const { model, platform, backend } = harness;
    // Left over from an earlier account on this device.
    model.email = 'old@example.com';
    expect(await model.signup(form())).toEqual([true]);
    const [request] = sentTo(ACCOUNT_PATHS.signup);
    // Entries pin names, values and order together: `sex: 2` goes out as the text '2', and the one
    // password of the form is sent twice, the second time as `password_confirmation`.
    expect(Object.entries(request!.fields)).toEqual([
      ['username', 'sara'],
      ['name', 'Sara Amini'],
      ['sex', '2'],
      ['email', 'sara@example.com'],
      ['password', 'pass1234'],
      ['password_confirmation', 'pass1234'],
    ]);
    expect(request!.headers.accept).toBe('application/json');
    // The account was created by this request, so its id is looked up by name and matched with the
    // user behind the new token.
    expect(backend.db.users.find((u) => u.username === 'sara')!.id).toBe(backend.db.sessions.get(model.accessToken));
    expect([model.userName, model.accountName, model.email]).toEqual(['sara', 'Sara Amini', 'sara@example.com']);
    expect([platform.kv.getString('user_name'), platform.kv.getString('name'), platform.kv.getString('email')]).toEqual([
      'sara',
      'Sara Amini',
      'sara@example.com',
    ]);
    // As with login, success leaves the flag up until the caller lowers it, here with
    // `setSignUping()`.
    expect(model.signUping).toBe(true);
    await until(() => model.unseenStory !== null);
    model.setSignUping();
    expect(model.signUping).toBe(false);
  });

  // Unlike login, sign-up reports both errors, user name first. A password error is not passed on:
  // `{ password: ['short'] }` gives `[false]`. With the e-mail error alone its text moves up to
  // index 1, so the position does not tell which field a text belongs to.
  test.each([
    ['user name and e-mail', { email: ['E taken'], username: ['U taken'] }, [false, 'U taken', 'E taken']],
    ['e-mail only', { email: ['E taken'], password: ['short'] }, [false, 'E taken']],
    ['neither', { password: ['short'] }, [false]],
  ])('a refusal with errors for %s', async (_what, errors, expected) => {
    script(ACCOUNT_PATHS.signup, { status: 'failed', errors });
    expect(await harness.model.signup(form())).toEqual(expected);
    expect(harness.model.accessToken).toBe('');
  });

  test('the fake back end refuses a taken user name and e-mail', async () => {
    const taken = new SignUpModel({ username: 'mina', name: 'M', email: 'mina@example.com', password: 'pass1234', sex: 3 });
    const result = await harness.model.signup(taken);
    expect(result).toEqual([false, 'The username has already been taken.', 'The email has already been taken.']);
  });

  test('no reply clears the busy flag and gives a failure result; an unreadable reply clears it and rejects', async () => {
    const { model, backend } = harness;
    // The count of 1 uses this injection up on the first call, so the second call meets the
    // malformed reply.
    backend.inject(ACCOUNT_PATHS.signup, { kind: 'drop' }, 1);
    expect(await model.signup(form())).toEqual([false, REQUEST_FAILED_TEXT]);
    expect(model.signUping).toBe(false);
    backend.inject(ACCOUNT_PATHS.signup, { kind: 'malformed' }, 1);
    // Login resolves to undefined for an unreadable reply, but sign-up rejects, so its callers
    // need a catch as well as a check of the list.
    await expect(model.signup(form())).rejects.toThrow();
    expect(model.signUping).toBe(false);
  });
  test('a success without a token rejects and clears the busy flag, storing no session', async () => {
    const { model, platform } = harness;
    script(ACCOUNT_PATHS.signup, { status: 'succeed' });
    await expect(model.signup(form())).rejects.toThrow('access_token');
    expect(model.signUping).toBe(false);
    // By the time the call rejects, neither the token nor the form's user name may have reached
    // the model, and `has_token` must never have been written.
    expect([model.accessToken, model.userName]).toEqual(['', '']);
    expect(platform.kv.getBool('has_token')).toBeUndefined();
  });
});

describe('password change', () => {
  test('sends both passwords with bearer and accept; the flag drops when the reply arrives', async () => {
    const { model, backend, platform } = harness;
    const token = signIn(harness, 'mina');
    const flags: boolean[] = [];
    model.addListener(() => flags.push(model.resetPasswording));
    const result = await model.resetPassword(new ResetPasswordModel({ oldpassword: 'secret123', newpassword: 'newpass99' }));
    expect(result).toEqual([true]);
    const [request] = sentTo(ACCOUNT_PATHS.resetPassword);
    expect(request!.fields).toEqual({ oldpassword: 'secret123', newpassword: 'newpass99' });
    expect(request!.headers).toMatchObject({ authorization: `Bearer ${token}`, accept: 'application/json' });
    expect(backend.db.users.find((u) => u.username === 'mina')!.password).toBe('newpass99');
    await flush();
    expect(flags.at(-1)).toBe(false);
    expect(model.accessToken).toBe(token);
    // `signIn` puts the session in the model without writing `has_token`, so undefined here shows
    // that a password change does not store the session.
    expect(platform.kv.getBool('has_token')).toBeUndefined();
  });

  // The old password's error comes first whatever the order in the reply: `newpassword` stands
  // before `oldpassword` here, yet the result is 'O', then 'N'.
  test.each([
    ['both fields', { newpassword: ['N'], oldpassword: ['O'] }, [false, 'O', 'N']],
    ['the new one only', { newpassword: ['N'] }, [false, 'N']],
  ])('a refusal with errors for %s', async (_what, errors, expected) => {
    signIn(harness);
    script(ACCOUNT_PATHS.resetPassword, { status: 'failed', errors });
    expect(await harness.model.resetPassword(new ResetPasswordModel({ oldpassword: 'a', newpassword: 'b' }))).toEqual(expected);
    expect(harness.model.resetPasswording).toBe(false);
  });

  test('an unknown token is refused, and no reply clears the flag with a failure result', async () => {
    const { model, backend } = harness;
    model.accessToken = 'tok-forged';
    expect(await model.resetPassword(new ResetPasswordModel({ oldpassword: 'secret123', newpassword: 'x1234567' }))).toEqual([false]);
    // The old password sent is the one every user here has, so the refusal comes from the token,
    // and no account may have changed.
    expect(backend.db.users.every((u) => u.password === 'secret123')).toBe(true);
    backend.inject(ACCOUNT_PATHS.resetPassword, { kind: 'drop' });
    expect(await model.resetPassword(new ResetPasswordModel({ oldpassword: 'a', newpassword: 'b' }))).toEqual([false, REQUEST_FAILED_TEXT]);
    expect(model.resetPasswording).toBe(false);
  });
});

describe('profile edit', () => {
  test('sends only the fields with a value and takes over the reply, storing the session again', async () => {
    const { model, platform } = harness;
    const token = signIn(harness, 'mina');
    expect(await model.editProfile(new EditProfileModel({ name: 'Mina K.' }))).toEqual([true]);
    expect(sentTo(ACCOUNT_PATHS.editProfile)[0]!.fields).toEqual({ name: 'Mina K.' });
    // The form held a name only; the user name and e-mail come from the reply, which describes the
    // whole user.
    expect([model.userName, model.accountName, model.email]).toEqual(['mina', 'Mina K.', 'mina@example.com']);
    expect(platform.kv.getString('name')).toBe('Mina K.');
    expect(await platform.secure.read('access_token')).toBe(token);
    // Here success lowers the flag by itself, with no call by the caller as login and sign-up
    // need.
    expect(model.editProfiling).toBe(false);
  });

  // An empty form is not stopped in the model: the request goes out and counts as a success.
  test('a form without values sends a request without fields', async () => {
    signIn(harness);
    expect(await harness.model.editProfile(new EditProfileModel())).toEqual([true]);
    const [request] = sentTo(ACCOUNT_PATHS.editProfile);
    expect(request!.fields).toEqual({});
    expect(request!.headers.accept).toBe('application/json');
  });

  // No script here: 'reza' is taken and 'bad' is no address, so the back end itself refuses both
  // fields.
  test('a refusal gives the user name error, then the e-mail error, and changes nothing', async () => {
    const { model } = harness;
    signIn(harness, 'mina');
    const result = await model.editProfile(new EditProfileModel({ username: 'reza', email: 'bad' }));
    expect(result).toEqual([false, 'The username has already been taken.', 'The email must be a valid email address.']);
    expect(model.userName).toBe('mina');
    expect(model.editProfiling).toBe(false);
  });
});

describe('own data after a sign-in', () => {
  // The three list requests that `loadOwnData` sends beside the profile request, unless `lists` is
  // false.
  const LISTS = ['api/get-user-playlist-withusernamehghghjfjaoldi', 'api/user-artis-fol-afdashgfb', 'api/user-musics-sihfguergtb'];

  test.each([
    ['with the lists', {}, [ACCOUNT_PATHS.userData, ...LISTS]],
    ['profile data only', { lists: false }, [ACCOUNT_PATHS.userData]],
  ])('%s: resolves once the profile data is in, whether the lists have answered or not', async (_case, options, paths) => {
    const { model, backend, platform } = harness;
    signIn(harness);
    // With the lists held back, the await below could not finish if `loadOwnData` waited for them.
    for (const path of LISTS) backend.inject(path, { kind: 'hold' });
    script(ACCOUNT_PATHS.userData, {
      data: { stories_cnt: 1, followings_cnt: 2, followers_cnt: 3, stories: [], user_data: [{ profile_photo_path: null, profile_cover_path: null }] },
    });
    // One stored item makes the sync list's restore visible: `syncListOff` gets one entry when the
    // lists are loaded and stays empty for profile data only.
    await platform.kv.setString('syncList', '[{"id":7}]');
    await model.loadOwnData(options);
    expect(model.followersCnt).toBe(3);
    await until(() => backend.requests.length === paths.length);
    // Both sides are sorted, so the order of sending is left open; the set of paths is what
    // counts.
    expect(backend.requests.map((r) => r.path).sort()).toEqual([...paths].sort());
    expect(model.syncListOff).toHaveLength(paths.length > 1 ? 1 : 0);
    // Release the held replies and wait for the traffic to end, so that nothing lands after the
    // test is over.
    backend.releaseHeld();
    await until(() => platform.http.inFlight === 0);
  });
});
