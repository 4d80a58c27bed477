/*
 * Exercises the edit form from its starting values to the request it sends and the way it reacts
 * to the reply. The listener is signed in before each test, since the form fills its fields from
 * the model. The tests type into the fields, submit, and compare the fields the fake backend
 * received, which should be just those that differ from the starting values. Success closes the
 * page with a toast, while a refusal or a timeout leaves it open. Waiting is simulated by
 * advancing the platform clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { scriptReply } from '../../../fake-backend/routes/account';
import { ACCOUNT_PATHS } from '../../model/account';
import { REQUEST_FAILED_TEXT, REQUEST_TIMEOUT_MS } from '../../model/requests';
import { idle, signIn, useBackend } from '../../testing/backend';
import { TOAST_MS } from '../../ui/toast';
import { FORM_REFUSED_TEXT } from '../forms/results';
import { fieldErrors, fieldsSent, openForm, settle, submitForm, tap, waitFor } from './account-support';

const harness = useBackend();
const EDIT = ACCOUNT_PATHS.editProfile;

beforeEach(() => {
  signIn(harness);
});
afterEach(() => act(() => idle(harness)));

/**
 * Reads the `value` prop the page passes to its input, which is the form's own state.
 */
const value = (testID: string) => screen.getByTestId(testID).props.value as string;

describe('edit profile page', () => {
  test('the fields start from the model; emptied, each shows its message and nothing is sent', async () => {
    await openForm(harness, 'EditProfile');
    expect([value('edit-username'), value('edit-name'), value('edit-email')]).toEqual(['listener', 'Lena Listener', 'listener@example.com']);
    await submitForm({ 'edit-username': '', 'edit-name': '', 'edit-email': '' }, 'edit-submit');
    expect(fieldErrors(['edit-username', 'edit-name', 'edit-email'])).toEqual({
      'edit-username': 'Please enter username',
      'edit-name': 'Please enter name',
      'edit-email': 'Please enter email',
    });
    expect(fieldsSent(harness, EDIT)).toEqual([]);
  });

  // Each row gives a title, the texts typed before submitting, the texts typed at the submit, and
  // the fields the request should carry. In the last row the e-mail ends equal to its starting
  // value and drops out, while 'Lena Listener ' differs from 'Lena Listener' by one blank and is
  // sent.
  test.each([
    ['nothing changed: no fields', {}, {}, {}],
    ['only the name', {}, { 'edit-name': 'Lena L.' }, { name: 'Lena L.' }],
    ['letter case counts as a change', {}, { 'edit-username': 'Listener' }, { username: 'Listener' }],
    [
      'a field typed back to its value is not sent; a trailing blank is a change',
      { 'edit-email': 'changed@example.com' },
      { 'edit-email': 'listener@example.com', 'edit-name': 'Lena Listener ' },
      { name: 'Lena Listener ' },
    ],
  ])('%s; the page closes with its toast', async (_case, first, typed, sent) => {
    const view = await openForm(harness, 'EditProfile');
    for (const [testID, text] of Object.entries(first)) fireEvent.changeText(screen.getByTestId(testID), text);
    // Lets the first texts reach the form before the second ones replace them, so the e-mail
    // really goes away from its value and back.
    await settle();
    await submitForm(typed, 'edit-submit');
    await waitFor(() => view.routes().length === 1);
    // For the unchanged form this is `[{}]`: one request without fields, as opposed to `[]`, which
    // would mean that nothing was sent.
    expect(fieldsSent(harness, EDIT)).toEqual([sent]);
    expect(screen.getByTestId('toast')).toHaveTextContent('Information changed successfully');
  });

  test("after a success the model holds the server's values for all three, also those not sent", async () => {
    // The scripted values differ from both the old ones and the typed name, so finding them in the
    // model shows that they were taken from the reply.
    scriptReply(harness.backend.db, EDIT, {
      status: 'succeed',
      data: { data: [{ name: 'Server Name', username: 'server_user', email: 'server@example.com' }] },
    });
    await openForm(harness, 'EditProfile');
    await submitForm({ 'edit-name': 'Typed Name' }, 'edit-submit');
    await waitFor(() => harness.model.accountName === 'Server Name');
    expect([harness.model.userName, harness.model.email]).toEqual(['server_user', 'server@example.com']);
  });

  test('an address without "@" passes the page and is refused by the server; a second save sends only what still differs', async () => {
    await openForm(harness, 'EditProfile');
    await submitForm({ 'edit-email': 'no-at-sign', 'edit-name': 'New Name' }, 'edit-submit');
    await waitFor(() => screen.queryByTestId('toast') !== null);
    expect(screen.getByTestId('toast')).toHaveTextContent('The email must be a valid email address.');
    expect(value('edit-email')).toBe('no-at-sign');
    // The first save was refused, so the comparison still runs against the original values. The
    // e-mail is back at its original and is left out; 'New Name' still differs and is sent again.
    await submitForm({ 'edit-email': 'listener@example.com' }, 'edit-submit');
    await waitFor(() => fieldsSent(harness, EDIT).length === 2);
    expect(fieldsSent(harness, EDIT)).toEqual([{ name: 'New Name', email: 'no-at-sign' }, { name: 'New Name' }]);
  });

  // In the second row the reply lists `email` before `username`, yet the user name's toast is
  // expected first, so the order does not follow the reply.
  test.each([
    ['no message', { status: 'failed' }, [FORM_REFUSED_TEXT]],
    ['both messages', { status: 'failed', errors: { email: ['E-mail taken'], username: ['Name taken'] } }, ['Name taken', 'E-mail taken']],
  ])('refused with %s: the toasts in turn, the page stays', async (_case, reply, toasts) => {
    scriptReply(harness.backend.db, EDIT, reply);
    const view = await openForm(harness, 'EditProfile');
    await tap('edit-submit');
    await waitFor(() => screen.queryByTestId('toast') !== null);
    for (const [i, text] of toasts.entries()) {
      // Toasts show one at a time. Advancing by `TOAST_MS` ends the current one and brings up the
      // next; the first needs no advance.
      if (i > 0) act(() => harness.platform.clock.advance(TOAST_MS));
      expect(screen.getByTestId('toast')).toHaveTextContent(text);
    }
    expect(view.currentRoute()?.name).toBe('EditProfile');
    expect(screen.getByTestId('edit-submit')).toBeTruthy();
  });

  test('no reply: the indicator until the transport limit, then a toast and the button', async () => {
    harness.backend.inject(EDIT, { kind: 'hold' });
    await openForm(harness, 'EditProfile');
    await tap('edit-submit');
    // The clock may move only once the request is being held; advanced earlier, the time would
    // pass before the request's limit had begun to run.
    await waitFor(() => harness.backend.heldCount === 1);
    expect(screen.getByTestId('edit-submit-busy')).toBeTruthy();
    act(() => harness.platform.clock.advance(REQUEST_TIMEOUT_MS));
    await waitFor(() => screen.queryByTestId('edit-submit') !== null);
    expect(screen.getByTestId('toast')).toHaveTextContent(REQUEST_FAILED_TEXT);
    // Lets the held reply go, so that it is not left pending when the harness is idled.
    harness.backend.releaseHeld();
  });
});
