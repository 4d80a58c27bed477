/*
 * Drives the form with which a signed-in user changes the password. Each test opens the page,
 * fills its three fields and submits, then checks either the messages at the fields or what was
 * sent and which toast came back. Replies come from the fake back end, from a scripted answer or
 * from an injected fault, and these must be set up before submitting. Time passes only when a test
 * advances the harness's clock, so toasts and the request limit need no real waiting.
 */
import { act, screen } from '@testing-library/react-native';
import { scriptReply } from '../../../fake-backend/routes/account';
import { ACCOUNT_PATHS } from '../../model/account';
import { REQUEST_FAILED_TEXT, REQUEST_TIMEOUT_MS } from '../../model/requests';
import { idle, signIn, useBackend } from '../../testing/backend';
import { TOAST_MS } from '../../ui/toast';
import { FORM_FAILED_TEXT, FORM_REFUSED_TEXT } from '../forms/results';
import { fieldErrors, fieldsSent, openForm, submitForm, waitFor } from './account-support';

const harness = useBackend();
const RESET = ACCOUNT_PATHS.resetPassword;
const FIELDS = ['reset-old', 'reset-new', 'reset-confirm'];

beforeEach(() => {
  signIn(harness);
});
afterEach(() => act(() => idle(harness)));

/**
 * A null for each field means "no message". Merging the expected errors over it makes a case fail
 * also when a field shows a message it should not.
 */
const none = Object.fromEntries(FIELDS.map((f) => [f, null]));
/**
 * Starts from a complete set of entries that passes the form's own checks, so that a case states
 * only the field it wants to be different.
 */
const filled = (over: Record<string, string> = {}) => ({ 'reset-old': 'secret123', 'reset-new': 'Abcdefg1', 'reset-confirm': 'Abcdefg1', ...over });

describe('reset password page', () => {
  // "12345" is too short and also has no letters, yet only the length message is expected: one
  // field shows one message at a time, taken from the first rule that fails.
  test.each([
    ['an empty form', { 'reset-old': '', 'reset-new': '', 'reset-confirm': '' }, {
      'reset-old': 'Please enter old password',
      'reset-new': 'Please enter password',
      'reset-confirm': 'Please enter password confirm',
    }],
    ['no upper-case letter', { 'reset-new': 'abcdefg1', 'reset-confirm': 'abcdefg1' }, { 'reset-new': 'Your password must contain uppercase letter' }],
    ['no lower-case letter', { 'reset-new': 'ABCDEFG1', 'reset-confirm': 'ABCDEFG1' }, { 'reset-new': 'Your password must contain lowercase letter' }],
    ['five digits: only the first failing rule', { 'reset-new': '12345', 'reset-confirm': '12345' }, { 'reset-new': 'Your password must be at least 8 characters' }],
    ['a confirmation that differs', { 'reset-confirm': 'Abcdefg2' }, { 'reset-confirm': 'New and confirm password must be equal' }],
  ])('%s: the messages, nothing sent', async (_case, over, errors) => {
    await openForm(harness, 'ResetPassword');
    await submitForm(filled(over), 'reset-submit');
    expect(fieldErrors(FIELDS)).toEqual({ ...none, ...errors });
    expect(fieldsSent(harness, RESET)).toEqual([]);
  });

  test('success: only non-emptiness is asked of the old password; the page closes, then the toast', async () => {
    const view = await openForm(harness, 'ResetPassword');
    // The stored password becomes a single character, which the rules for a new password would
    // refuse. The form must let it through, as only the back end can tell whether the old password
    // is right.
    harness.backend.db.users[0]!.password = 'x';
    await submitForm(filled({ 'reset-old': 'x', 'reset-new': 'Abcdefg1x', 'reset-confirm': 'Abcdefg1x' }), 'reset-submit');
    await waitFor(() => view.routes().length === 1);
    // The confirmation is compared on the device and not sent; the back end receives two fields.
    expect(fieldsSent(harness, RESET)).toEqual([{ oldpassword: 'x', newpassword: 'Abcdefg1x' }]);
    expect(screen.getByTestId('toast')).toHaveTextContent('Password changed successfully');
    expect(harness.backend.db.users[0]!.password).toBe('Abcdefg1x');
  });

  // A null reply leaves the fake back end to answer by itself, and it refuses "not-it". In the
  // last case the reply lists the new password's error first, but the old password's toast is
  // expected first: the order is the form's, not the reply's.
  test.each([
    ['no message', { status: 'failed' }, [FORM_REFUSED_TEXT]],
    ['the old-password message', null, ['The old password is incorrect.']],
    ['both messages', { status: 'failed', errors: { newpassword: ['Too common'], oldpassword: ['Wrong'] } }, ['Wrong', 'Too common']],
  ])('refused with %s: the toasts in turn, the page stays with its texts', async (_case, reply, toasts) => {
    if (reply) scriptReply(harness.backend.db, RESET, reply);
    const view = await openForm(harness, 'ResetPassword');
    await submitForm(filled({ 'reset-old': 'not-it' }), 'reset-submit');
    await waitFor(() => screen.queryByTestId('toast') !== null);
    for (const [i, text] of toasts.entries()) {
      // The first toast is already on screen. Each further one appears only after the one before
      // has had its full time.
      if (i > 0) act(() => harness.platform.clock.advance(TOAST_MS));
      expect(screen.getByTestId('toast')).toHaveTextContent(text);
    }
    expect(screen.getByTestId('reset-submit')).toBeTruthy();
    expect(screen.getByTestId('reset-old').props.value).toBe('not-it');
    expect(view.currentRoute()?.name).toBe('ResetPassword');
  });

  test.each([
    ['no reply within the transport limit', { kind: 'hold' } as const, REQUEST_FAILED_TEXT],
    ['an unreadable reply', { kind: 'malformed' } as const, FORM_FAILED_TEXT],
  ])('%s: the button comes back with a toast', async (_case, fault, toast) => {
    harness.backend.inject(RESET, fault);
    await openForm(harness, 'ResetPassword');
    await submitForm(filled(), 'reset-submit');
    if (fault.kind === 'hold') {
      // The request must have reached the back end before the clock jumps; otherwise the limit
      // could be passed before there is a request to give up.
      await waitFor(() => harness.backend.heldCount === 1);
      expect(screen.getByTestId('reset-submit-busy')).toBeTruthy();
      act(() => harness.platform.clock.advance(REQUEST_TIMEOUT_MS));
    }
    // While busy, the button carries another test id, so finding "reset-submit" again means that
    // it can be pressed. Button and toast are awaited together, as either may come first.
    await waitFor(() => screen.queryByTestId('reset-submit') !== null && screen.queryByTestId('toast') !== null);
    expect(screen.getByTestId('toast')).toHaveTextContent(toast);
    expect(harness.model.resetPasswording).toBe(false);
    harness.backend.releaseHeld();
  });
});
