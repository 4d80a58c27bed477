/*
 * Checks how the account forms behave when a submit is repeated, refused, or answered too late.
 * The FORMS table supplies a valid filling for each form; a test signs in where needed, opens the
 * page with `openForm`, fills it and presses submit, then counts the requests that reached the
 * back end. The log-out tests hold the reply, log out while it is pending, and then either release
 * it or let the request time out.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ACCOUNT_PATHS } from '../../model/account';
import { REQUEST_TIMEOUT_MS } from '../../model/requests';
import { idle, signIn, useBackend } from '../../testing/backend';
import { fieldsSent, openForm, settle, waitFor } from './account-support';

const harness = useBackend();

// Lets outstanding work finish inside `act`, so state updates from one test don't arrive during
// the next.
afterEach(() => act(() => idle(harness)));

/**
 * Taken from `openForm`'s own signature, so the table can name only pages which that helper can
 * open.
 */
type FormPage = Parameters<typeof openForm>[1];

/** Each form with a valid filling, its submit button and the path its request goes to. */
const FORMS: [FormPage, Record<string, string>, string, string][] = [
  ['LoginPage', { 'login-user': 'listener', 'login-password': 'secret123' }, 'login-submit', ACCOUNT_PATHS.login],
  [
    'SignupPage',
    {
      'signup-username': 'newcomer',
      'signup-name': 'New Comer',
      'signup-email': 'newcomer@example.com',
      'signup-password': 'abcdefg1',
      'signup-confirm': 'abcdefg1',
    },
    'signup-submit',
    ACCOUNT_PATHS.signup,
  ],
  ['EditProfile', { 'edit-name': 'Lena L.' }, 'edit-submit', ACCOUNT_PATHS.editProfile],
  ['ResetPassword', { 'reset-old': 'secret123', 'reset-new': 'Abcdefg1', 'reset-confirm': 'Abcdefg1' }, 'reset-submit', ACCOUNT_PATHS.resetPassword],
  ['FeedbackOrRequest', { 'feedback-text': 'Great' }, 'feedback-submit', ACCOUNT_PATHS.feedback],
];

async function fill(fields: Record<string, string>): Promise<void> {
  // Fields are looked up one at a time but settled once, after the last has changed.
  for (const [testID, text] of Object.entries(fields)) fireEvent.changeText(screen.getByTestId(testID), text);
  await settle();
}

describe('one request per submit', () => {
  test.each(FORMS)('%s: three presses in one task send one request', async (page, fields, submit, path) => {
    // Login and sign-up run signed out; the other forms act on an existing account.
    if (page !== 'LoginPage' && page !== 'SignupPage') signIn(harness);
    await openForm(harness, page);
    await fill(fields);
    const button = screen.getByTestId(submit);
    // The presses share one `act`, so no redraw happens between them. A button that is merely
    // drawn as disabled or replaced would still receive all three, so the form itself must ignore
    // the repeats.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await settle();
    // Everything pending finishes before the count, so a late second request would be caught.
    await act(() => idle(harness));
    await settle();
    expect(fieldsSent(harness, path)).toHaveLength(1);
  });

  test('after a refusal the next press sends again', async () => {
    signIn(harness);
    await openForm(harness, 'ResetPassword');
    // Only the old password is wrong. The new one is the valid filling from FORMS, so the request
    // is sent and the refusal comes from the back end.
    await fill({ 'reset-old': 'wrong-one', 'reset-new': 'Abcdefg1', 'reset-confirm': 'Abcdefg1' });
    fireEvent.press(screen.getByTestId('reset-submit'));
    // The button is away while a request runs, so the second press has to wait for its return as
    // well as for the toast.
    await waitFor(() => screen.queryByTestId('toast') !== null && screen.queryByTestId('reset-submit') !== null);
    fireEvent.press(screen.getByTestId('reset-submit'));
    await waitFor(() => fieldsSent(harness, ACCOUNT_PATHS.resetPassword).length === 2);
  });
});

describe('a signed-in form answered after log-out', () => {
  const SIGNED_IN = FORMS.filter(([page]) => page !== 'LoginPage' && page !== 'SignupPage');

  test.each(SIGNED_IN)('%s: the reply shows nothing and changes nothing; the button is back', async (page, fields, submit, path) => {
    signIn(harness);
    // Holding the reply guarantees that log-out happens between the request and its answer.
    harness.backend.inject(path, { kind: 'hold' });
    await openForm(harness, page);
    await fill(fields);
    fireEvent.press(screen.getByTestId(submit));
    // Logging out before the request has arrived would test a different case, so the held count is
    // awaited first.
    await waitFor(() => harness.backend.heldCount === 1);
    act(() => harness.model.logOut());
    harness.backend.releaseHeld();
    await act(() => idle(harness));
    await waitFor(() => screen.queryByTestId(submit) !== null);
    expect(screen.queryByTestId('toast')).toBeNull();
    // Log-out empties both names; a late EditProfile reply must not put a name back.
    expect([harness.model.userName, harness.model.accountName]).toEqual(['', '']);
  });

  test.each(SIGNED_IN)('%s: no reply within the transport limit shows nothing either', async (page, fields, submit, path) => {
    signIn(harness);
    harness.backend.inject(path, { kind: 'hold' });
    await openForm(harness, page);
    await fill(fields);
    fireEvent.press(screen.getByTestId(submit));
    await waitFor(() => harness.backend.heldCount === 1);
    act(() => harness.model.logOut());
    // Moves the fake clock by exactly the limit, so the timeout fires without real waiting while
    // the reply is still held.
    act(() => harness.platform.clock.advance(REQUEST_TIMEOUT_MS));
    await waitFor(() => screen.queryByTestId(submit) !== null);
    expect(screen.queryByTestId('toast')).toBeNull();
    // Released only after the checks, so that no held request is left over for the clean-up.
    harness.backend.releaseHeld();
  });
});
