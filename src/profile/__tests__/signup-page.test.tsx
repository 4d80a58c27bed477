/*
 * Drives the sign-up form from typed texts to the signed-in user, against a fake back end whose
 * replies are scripted, held or broken. Each test sets up its reply first, then opens the page,
 * submits, and compares three things: what the form shows, what was sent, and the state of the
 * model. Time moves by the harness's clock, so toasts and the request timeout pass without real
 * waiting. A held request freezes the flow midway, which lets a test look at the state between the
 * sign-up reply and the loaded user data.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { StackActions } from '@react-navigation/native';
import { scriptReply } from '../../../fake-backend/routes/account';
import { ACCOUNT_PATHS } from '../../model/account';
import { REQUEST_FAILED_TEXT, REQUEST_TIMEOUT_MS } from '../../model/requests';
import { idle, useBackend } from '../../testing/backend';
import { rootNavigation } from '../../ui/navigation';
import { TOAST_MS } from '../../ui/toast';
import { FORM_FAILED_TEXT, FORM_REFUSED_TEXT } from '../forms/results';
import { fieldErrors, fieldsSent, openForm, settle, submitForm, tap, waitFor } from './account-support';

const harness = useBackend();
const SIGNUP = ACCOUNT_PATHS.signup;
/**
 * Every field a message can appear under; the checks read them all, so a message under the wrong
 * field fails too.
 */
const FIELDS = ['signup-username', 'signup-name', 'signup-email', 'signup-password', 'signup-confirm'];

afterEach(() => act(() => idle(harness)));

/**
 * A form that passes every rule; the overrides are spread last, so a case replaces just the fields
 * it names. The password has 8 characters and a digit but no upper-case letter, which sign-up
 * allows.
 */
const filled = (over: Record<string, string> = {}) => ({
  'signup-username': 'newcomer',
  'signup-name': 'New Comer',
  'signup-email': 'newcomer@example.com',
  'signup-password': 'abcdefg1',
  'signup-confirm': 'abcdefg1',
  ...over,
});

describe('sign-up page', () => {
  test('an empty form shows every message at once and sends nothing', async () => {
    await openForm(harness, 'SignupPage');
    await tap('signup-submit');
    // All five messages are expected together: one failing field must not stop the others from
    // being checked.
    expect(fieldErrors(FIELDS)).toEqual({
      'signup-username': 'Please enter username',
      'signup-name': 'Please enter name',
      'signup-email': 'Please enter email',
      'signup-password': 'Please enter password',
      'signup-confirm': 'Please enter confirm password',
    });
    expect(fieldsSent(harness, SIGNUP)).toEqual([]);
  });

  // The password rows change the confirmation as well; otherwise the mismatch message would appear
  // beside the one under test.
  test.each([
    ['an upper-case domain', { 'signup-email': 'newcomer@Example.com' }, 'signup-email', 'Please enter a valid email'],
    ['no digit', { 'signup-password': 'abcdefgh', 'signup-confirm': 'abcdefgh' }, 'signup-password', 'Your password must contain numbers'],
    ['a blank', { 'signup-password': 'abcd efg1', 'signup-confirm': 'abcd efg1' }, 'signup-password', 'Password cannot contain invalid characters'],
    ['7 characters', { 'signup-password': 'abcdef1', 'signup-confirm': 'abcdef1' }, 'signup-password', 'Your password must be at least 8 characters'],
    ['a confirmation one character off', { 'signup-confirm': 'abcdefg2' }, 'signup-confirm', 'Confirm password is not match'],
  ])('%s: its message, nothing sent', async (_case, over, field, message) => {
    await openForm(harness, 'SignupPage');
    await submitForm(filled(over), 'signup-submit');
    // Starts with null for all fields and then overwrites one, so any second message fails the
    // case.
    expect(fieldErrors(FIELDS)).toEqual({ ...Object.fromEntries(FIELDS.map((f) => [f, null])), [field]: message });
    expect(fieldsSent(harness, SIGNUP)).toEqual([]);
  });

  test('the gender menu is modal and closes by the back button (Escape in the browser) or a tap outside, choosing nothing', async () => {
    await openForm(harness, 'SignupPage');
    // The modal stays in the tree while closed, so the checks read its visible prop, and the label
    // tells it from other modals.
    const menu = () => screen.UNSAFE_getAllByType(Modal).find((modal) => modal.props['aria-label'] === 'Gender')!;
    expect(menu().props.visible).toBe(false);
    await tap('signup-gender');
    expect(menu().props.visible).toBe(true);
    expect(screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel)).toEqual(['Gender', 'Male', 'Female']);
    // This is the event React Native's Modal raises for the Android back button.
    fireEvent(menu(), 'requestClose');
    await settle();
    expect(menu().props.visible).toBe(false);
    await tap('signup-gender');
    // The barrier is hidden from screen readers, so the default query would not find it.
    const barrier = screen.getByTestId('signup-gender-barrier', { includeHiddenElements: true });
    expect(barrier.props.focusable).toBeUndefined();
    // The barrier answers the raw end of a touch, so this event is fired instead of a press.
    fireEvent(barrier, 'responderRelease');
    await settle();
    expect(menu().props.visible).toBe(false);
    expect(screen.getByTestId('signup-gender')).toHaveTextContent('Gender');
  });

  // "Gender" stands for no choice made, yet a value is still sent for it: '3'.
  test.each([
    ['Gender', '3'],
    ['Male', '1'],
    ['Female', '2'],
  ])('choice %s sends sex %s; an address among words and a password without upper case pass; the choice outlives the page', async (choice, sex) => {
    // The back end checks addresses more strictly than the form: it accepts this one here.
    scriptReply(harness.backend.db, SIGNUP, { status: 'succeed', access_token: 'tok-new' });
    const view = await openForm(harness, 'SignupPage');
    await tap('signup-gender');
    await tap(`signup-gender-${choice}`);
    expect(screen.getByTestId('signup-gender')).toHaveTextContent(choice);
    // The form searches for an address anywhere in the text, so these words pass and are sent
    // unchanged.
    await submitForm(filled({ 'signup-email': 'mail me at newcomer@example.com please' }), 'signup-submit');
    await waitFor(() => harness.model.isLogedIn);
    // Comparing the whole list also proves that the form was sent once only.
    expect(fieldsSent(harness, SIGNUP)).toEqual([
      {
        username: 'newcomer',
        name: 'New Comer',
        sex,
        email: 'mail me at newcomer@example.com please',
        password: 'abcdefg1',
        password_confirmation: 'abcdefg1',
      },
    ]);
    view.unmount();
    await openForm(harness, 'SignupPage');
    // The choice is held in the model, not in the page, so a newly opened form shows it again.
    expect(screen.getByTestId('signup-gender')).toHaveTextContent(choice);
  });

  // In the first case the reply has only a password error, which gets no toast of its own, so the
  // general text appears. In the last, the reply names the e-mail first but the username toast
  // comes first: the order is the form's, not the reply's.
  test.each([
    ['no message', { status: 'failed', errors: { password: ['short'] } }, [FORM_REFUSED_TEXT]],
    ['an e-mail message', { status: 'failed', errors: { email: ['The email has already been taken.'] } }, ['The email has already been taken.']],
    [
      'both messages',
      { status: 'failed', errors: { email: ['Bad e-mail'], username: ['The username has already been taken.'] } },
      ['The username has already been taken.', 'Bad e-mail'],
    ],
  ])('refused with %s: the toasts in turn, the button back, the texts kept', async (_case, reply, toasts) => {
    scriptReply(harness.backend.db, SIGNUP, reply);
    await openForm(harness, 'SignupPage');
    await submitForm(filled(), 'signup-submit');
    await waitFor(() => screen.queryByTestId('toast') !== null);
    for (const [i, text] of toasts.entries()) {
      // The first toast is already up; each later one shows only after the one before has had its
      // full time.
      if (i > 0) act(() => harness.platform.clock.advance(TOAST_MS));
      expect(screen.getByTestId('toast')).toHaveTextContent(text);
    }
    expect(screen.getByTestId('signup-submit')).toBeTruthy();
    expect(harness.model.signUping).toBe(false);
    expect(screen.getByTestId('signup-username').props.value).toBe('newcomer');
  });

  test.each([
    ['no reply within the transport limit', { kind: 'hold' } as const, REQUEST_FAILED_TEXT],
    ['an unreadable reply', { kind: 'malformed' } as const, FORM_FAILED_TEXT],
  ])('%s: the button comes back with a toast', async (_case, fault, toast) => {
    harness.backend.inject(SIGNUP, fault);
    await openForm(harness, 'SignupPage');
    await submitForm(filled(), 'signup-submit');
    if (fault.kind === 'hold') {
      // The request must have reached the back end before the clock moves; otherwise the timeout
      // might not be running yet.
      await waitFor(() => harness.backend.heldCount === 1);
      expect(screen.getByTestId('signup-submit-busy')).toBeTruthy();
      act(() => harness.platform.clock.advance(REQUEST_TIMEOUT_MS));
    }
    // Waits for both, since the button and the toast need not appear in the same render.
    await waitFor(() => screen.queryByTestId('signup-submit') !== null && screen.queryByTestId('toast') !== null);
    expect(screen.getByTestId('toast')).toHaveTextContent(toast);
    expect(harness.model.signUping).toBe(false);
    expect(harness.model.isLogedIn).toBe(false);
    // Released after the checks, so that a late reply cannot change what they read.
    harness.backend.releaseHeld();
  });

  test('success: only the user data loads; the form stays unsendable until it has, then the user is signed in and the page closes', async () => {
    // Holds the user data and not the sign-up itself, so the flow stops after the account has been
    // accepted.
    harness.backend.inject(ACCOUNT_PATHS.userData, { kind: 'hold' });
    const view = await openForm(harness, 'SignupPage');
    await submitForm(filled(), 'signup-submit');
    await waitFor(() => harness.backend.heldCount === 1);
    // The model's sign-up flag is already down while the button is still busy, so the flag alone
    // cannot tell when the form may be sent again.
    expect(harness.model.signUping).toBe(false);
    expect(screen.getByTestId('signup-submit-busy')).toBeTruthy();
    expect(harness.model.isLogedIn).toBe(false);
    harness.backend.releaseHeld();
    await waitFor(() => harness.model.isLogedIn);
    expect(view.routes().map((r) => r.name)).toEqual(['RenderPageBelow']);
    expect(harness.model.userName).toBe('newcomer');
    // The order counts as well: sign-up, home page, then user data. Paths that do not start with
    // api/ are left out of the comparison.
    expect(harness.backend.requests.map((r) => r.path).filter((p) => p.startsWith('api/'))).toEqual([SIGNUP, 'api/get-home-page-aalksdkalseiskjndsajkd', ACCOUNT_PATHS.userData]);
  });

  test('leaving while the user data loads still signs in and closes no page beneath', async () => {
    harness.backend.inject(ACCOUNT_PATHS.userData, { kind: 'hold' });
    const view = await openForm(harness, 'SignupPage');
    // A second sign-up page goes on top of the first. After the user leaves it, one more close by
    // mistake would remove the first page and show in the routes.
    act(() => rootNavigation.dispatch(StackActions.push('SignupPage', {})));
    await waitFor(() => view.routes().length === 3 && screen.queryByTestId('signup-username') !== null);
    await submitForm(filled(), 'signup-submit');
    await waitFor(() => harness.backend.heldCount === 1);
    await tap('page-back');
    expect(view.routes().map((r) => r.name)).toEqual(['RenderPageBelow', 'SignupPage']);
    harness.backend.releaseHeld();
    await waitFor(() => harness.model.isLogedIn);
    // Gives a late close the time to happen, so the unchanged routes below mean something.
    await settle();
    expect(view.routes().map((r) => r.name)).toEqual(['RenderPageBelow', 'SignupPage']);
  });
});
