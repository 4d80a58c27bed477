/*
 * Follows a login from the guest page to the signed-in profile, including refusals, a missing
 * reply and leaving half-way. A login has two stages here: the login reply, then the user data,
 * and only after the second does the model count as logged in and the form close. Several tests
 * hold the user data to look at the state in between. Results are read from the requests sent, the
 * model's flags and the stack of profile pages.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { scriptReply } from '../../../fake-backend/routes/account';
import { ACCOUNT_PATHS } from '../../model/account';
import { REQUEST_FAILED_TEXT, REQUEST_TIMEOUT_MS } from '../../model/requests';
import { idle, useBackend } from '../../testing/backend';
import { FORM_FAILED_TEXT, FORM_REFUSED_TEXT } from '../forms/results';
import { fieldsSent, profileStack, settle, startApp, tap, type, waitFor } from './account-support';

const harness = useBackend();
const LOGIN = ACCOUNT_PATHS.login;

afterEach(() => act(() => idle(harness)));

/**
 * Starts as a guest, without signing in first, and reaches the form through the profile tab as a
 * user would.
 */
async function openLogin() {
  await startApp(harness);
  await tap('tab-3');
  await tap('guest-login');
  await waitFor(() => screen.queryByTestId('page-LoginPage') !== null);
}

async function submit(user: string, password: string) {
  await type('login-user', user);
  await type('login-password', password);
  await tap('login-submit');
}

describe('login page', () => {
  test('an empty form shows both messages and sends nothing; the messages stay until the next submit', async () => {
    await openLogin();
    await tap('login-submit');
    expect(screen.getByTestId('login-user-error')).toHaveTextContent('Please enter username or email');
    expect(screen.getByTestId('login-password-error')).toHaveTextContent('Please enter password');
    // Typing does not clear the message; the next submit checks both fields again, so the user
    // name's message goes and the password's remains.
    await type('login-user', 'listener');
    expect(screen.getByTestId('login-user-error')).toBeTruthy();
    await tap('login-submit');
    expect(screen.queryByTestId('login-user-error')).toBeNull();
    expect(screen.getByTestId('login-password-error')).toBeTruthy();
    expect(fieldsSent(harness, LOGIN)).toEqual([]);
  });

  // Rows with a null reply are refused by the fake backend itself; the others script one. With
  // messages for both fields the user name's is shown although the password's comes first in the
  // reply. `errors` without a known field and a missing `errors` lead to two different texts.
  test.each([
    ['wrong password', null, 'listener', 'The password is incorrect.'],
    ['unknown e-mail', null, 'nobody@example.com', 'No account with this email.'],
    [
      'user name and password messages: only the first',
      { status: 'failed', errors: { password: ['Bad password'], username: ['Bad user name'] } },
      'listener',
      'Bad user name',
    ],
    ['errors naming no field', { status: 'failed', errors: { other: ['x'] } }, 'listener', FORM_REFUSED_TEXT],
    ['a refusal without errors', { status: 'failed' }, 'listener', FORM_FAILED_TEXT],
  ])('refused (%s): one toast, the button is back, the texts stay', async (_case, reply, user, toast) => {
    if (reply) scriptReply(harness.backend.db, LOGIN, reply);
    await openLogin();
    await submit(user, 'not-it-1');
    await waitFor(() => screen.queryByTestId('toast') !== null);
    expect(screen.getByTestId('toast')).toHaveTextContent(toast);
    expect(screen.getByTestId('login-submit')).toBeTruthy();
    // The flag has to be back at false, along with the button, so that the user can try again.
    expect(harness.model.logining).toBe(false);
    expect(harness.model.isLogedIn).toBe(false);
    expect(screen.getByTestId('login-user').props.value).toBe(user);
    expect(profileStack()).toEqual(['TabRoot', 'LoginPage']);
  });

  test('no reply: the indicator until the transport limit on the platform clock, then a toast and the button', async () => {
    harness.backend.inject(LOGIN, { kind: 'hold' });
    await openLogin();
    await submit('listener', 'secret123');
    await waitFor(() => harness.backend.heldCount === 1);
    expect(screen.getByTestId('login-submit-busy')).toBeTruthy();
    // The limit is measured on the platform clock, so advancing it ends the request without a real
    // wait.
    act(() => harness.platform.clock.advance(REQUEST_TIMEOUT_MS));
    await waitFor(() => screen.queryByTestId('login-submit') !== null);
    expect(screen.getByTestId('toast')).toHaveTextContent(REQUEST_FAILED_TEXT);
    harness.backend.releaseHeld();
  });

  test('an address goes out as "email" only; the own loads follow; the page closes after the user data, never sent twice', async () => {
    // Holds the user data rather than the login, so the login succeeds and the test can stop
    // between the two stages.
    harness.backend.inject(ACCOUNT_PATHS.userData, { kind: 'hold' });
    await openLogin();
    await submit('listener@example.com', 'secret123');
    await waitFor(() => harness.backend.heldCount === 1);
    const [fields] = fieldsSent(harness, LOGIN);
    expect(fields).toMatchObject({ email: 'listener@example.com', password: 'secret123' });
    // The "@" in the text decides the field: with it the text goes out as `email`, without it as
    // `username`, never as both.
    expect(fields).not.toHaveProperty('username');
    const paths = harness.backend.requests.map((r) => r.path);
    // Requires these three loads among the requests, in any order and alongside others.
    expect(paths).toEqual(
      expect.arrayContaining([
        'api/get-user-playlist-withusernamehghghjfjaoldi',
        'api/user-artis-fol-afdashgfb',
        'api/user-musics-sihfguergtb',
      ]),
    );
    expect(fieldsSent(harness, 'api/get-user-playlist-withusernamehghghjfjaoldi')[0]).toEqual({ username: 'listener' });
    // Between the reply and the close the form cannot be sent again.
    expect(harness.model.logining).toBe(false);
    // The button stays busy although `logining` is already false, so that flag alone does not
    // decide when the form can be sent.
    expect(screen.queryByTestId('login-submit')).toBeNull();
    expect(screen.getByTestId('login-submit-busy')).toBeTruthy();
    expect(profileStack()).toEqual(['TabRoot', 'LoginPage']);
    // Still false while the user data is held: a successful login reply alone does not sign the
    // user in.
    expect(harness.model.isLogedIn).toBe(false);

    harness.backend.releaseHeld();
    await waitFor(() => harness.model.isLogedIn);
    expect(profileStack()).toEqual(['TabRoot']);
    expect(screen.queryByTestId('guest-profile-page')).toBeNull();
    // Counted at the very end, so it covers the time between the login reply and the close as
    // well.
    expect(fieldsSent(harness, LOGIN)).toHaveLength(1);
    // The typed password stays out of the developer log and off the device's stores.
    expect(harness.platform.log.lines.join('\n')).not.toContain('secret123');
    expect(JSON.stringify([...harness.platform.kv.device.values()])).not.toContain('secret123');
  });

  test('a user name without "@" goes out as "username" only; a weak password opens the password change above the profile', async () => {
    // The stored password is changed too, so that logging in with this weak one succeeds and the
    // check for weak passwords is reached.
    harness.backend.db.users[0]!.password = 'password';
    await openLogin();
    await submit('listener', 'password');
    await waitFor(() => profileStack().includes('ResetPassword'));
    const [fields] = fieldsSent(harness, LOGIN);
    expect(fields).toMatchObject({ username: 'listener' });
    expect(fields).not.toHaveProperty('email');
    // `LoginPage` has gone from the stack, so going back from the password change leads to the
    // profile and not to the form.
    expect(profileStack()).toEqual(['TabRoot', 'ResetPassword']);
    expect(harness.model.isLogedIn).toBe(true);
    fireEvent.press(screen.getByTestId('page-back'));
    await settle();
    expect(profileStack()).toEqual(['TabRoot']);
  });

  test('leaving while the user data loads still signs in, but closes no page beneath and opens no password page', async () => {
    harness.backend.db.users[0]!.password = 'password';
    harness.backend.inject(ACCOUNT_PATHS.userData, { kind: 'hold' });
    await startApp(harness);
    await tap('tab-3');
    // Two quick taps: two forms, one above the other.
    const loginButton = screen.getByTestId('guest-login');
    // Both presses use the element found beforehand and nothing settles between them, so the
    // second arrives before the first has changed the page.
    fireEvent.press(loginButton);
    fireEvent.press(loginButton);
    await settle();
    await waitFor(() => profileStack().length === 3 && screen.queryByTestId('login-user') !== null);
    expect(profileStack()).toEqual(['TabRoot', 'LoginPage', 'LoginPage']);
    // Both forms are mounted and share their test ids; `at(-1)` takes the last match, which is the
    // form on top.
    fireEvent.changeText(screen.getAllByTestId('login-user').at(-1)!, 'listener');
    fireEvent.changeText(screen.getAllByTestId('login-password').at(-1)!, 'password');
    fireEvent.press(screen.getAllByTestId('login-submit').at(-1)!);
    await settle();
    await settle();
    await waitFor(() => harness.backend.heldCount === 1);
    // The top form is left while its user data is still held, so its login has to finish without a
    // page of its own.
    fireEvent.press(screen.getAllByTestId('page-back').at(-1)!);
    await settle();
    expect(profileStack()).toEqual(['TabRoot', 'LoginPage']);

    harness.backend.releaseHeld();
    await settle();
    await settle();
    await waitFor(() => harness.model.isLogedIn);
    await settle();
    // One form is still there. Had the finished login closed the page on top, the lower form would
    // have gone and left `TabRoot` alone; a password change would have added `ResetPassword`.
    expect(profileStack()).toEqual(['TabRoot', 'LoginPage']);
    expect(harness.model.logining).toBe(false);
  });
});
