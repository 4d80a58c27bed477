/*
 * Tests a form with two modes that share one submit button and one endpoint: free feedback, and a
 * request naming an artist, a track or both. `feedback-mode` toggles between them, and the page
 * opens in feedback mode, so an odd number of taps means request mode. The tests compare the text
 * and the type sent for each mode, then the page's behaviour while a reply is outstanding or
 * fails. Success closes the page; failure keeps it open with the typed text.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { feedbackOf } from '../../../fake-backend/routes/account';
import { ACCOUNT_PATHS } from '../../model/account';
import { REQUEST_FAILED_TEXT, REQUEST_TIMEOUT_MS } from '../../model/requests';
import { idle, signIn, useBackend } from '../../testing/backend';
import { FORM_FAILED_TEXT } from '../forms/results';
import { fieldErrors, fieldsSent, openForm, settle, submitForm, tap, waitFor } from './account-support';

const harness = useBackend();
const FEEDBACK = ACCOUNT_PATHS.feedback;
const NAME_MISSING = 'Please write artist or track name!';

beforeEach(() => {
  signIn(harness);
});
afterEach(() => act(() => idle(harness)));

describe('feedback or request page', () => {
  test('empty: feedback mode asks for the feedback, request mode for a name under both fields; nothing is sent', async () => {
    await openForm(harness, 'FeedbackOrRequest');
    await tap('feedback-submit');
    expect(fieldErrors(['feedback-text'])).toEqual({ 'feedback-text': 'Please write your feedback!' });
    await tap('feedback-mode');
    expect(screen.queryByTestId('feedback-text')).toBeNull();
    await tap('feedback-submit');
    // Either name alone would be enough to send a request, but with both missing the same message
    // stands under both fields.
    expect(fieldErrors(['feedback-artist', 'feedback-track'])).toEqual({ 'feedback-artist': NAME_MISSING, 'feedback-track': NAME_MISSING });
    expect(fieldsSent(harness, FEEDBACK)).toEqual([]);
  });

  // The request text puts the track before the artist and joins them with a comma, but only when
  // both are there: 'Intro' and 'Sia' give `track:Intro,artist:Sia`, 'Sia' alone gives
  // `artist:Sia`. Nothing is trimmed, so a single blank passes as a name and is sent as `artist:
  // `.
  test.each([
    ['an artist alone, no leading comma', { 'feedback-artist': 'Sia' }, 'artist:Sia'],
    ['a track alone', { 'feedback-track': 'Intro' }, 'track:Intro'],
    ['both', { 'feedback-artist': 'Sia', 'feedback-track': 'Intro' }, 'track:Intro,artist:Sia'],
    ['blanks as typed count as text', { 'feedback-artist': ' ' }, 'artist: '],
  ])('request with %s; the page closes with "request sent!"', async (_case, typed, text) => {
    const view = await openForm(harness, 'FeedbackOrRequest');
    await tap('feedback-mode');
    await submitForm(typed, 'feedback-submit');
    await waitFor(() => view.routes().length === 1);
    // `feed_type` is '1' in request mode and '0' in feedback mode, sent as text.
    expect(fieldsSent(harness, FEEDBACK)).toEqual([{ feed_type: '1', users_feedback: text }]);
    expect(screen.getByTestId('toast')).toHaveTextContent('request sent!');
  });

  test('the texts outlive a mode change; feedback mode sends only the feedback', async () => {
    await openForm(harness, 'FeedbackOrRequest');
    // The double blank is deliberate test data: it has to survive the mode changes and arrive in
    // the request unchanged.
    fireEvent.changeText(screen.getByTestId('feedback-text'), 'Love the  app');
    await tap('feedback-mode');
    fireEvent.changeText(screen.getByTestId('feedback-artist'), 'Sia');
    await tap('feedback-mode');
    expect(screen.getByTestId('feedback-text').props.value).toBe('Love the  app');
    await tap('feedback-mode');
    expect(screen.getByTestId('feedback-artist').props.value).toBe('Sia');
    // The fourth toggle, so the page is back in feedback mode for the submit. The artist is still
    // filled in but must not appear in what is sent.
    await tap('feedback-mode');
    await tap('feedback-submit');
    await waitFor(() => feedbackOf(harness.backend.db).length === 1);
    expect(fieldsSent(harness, FEEDBACK)).toEqual([{ feed_type: '0', users_feedback: 'Love the  app' }]);
  });

  test('while it runs the button is replaced; the toast names the mode when the answer arrives', async () => {
    harness.backend.inject(FEEDBACK, { kind: 'hold' });
    const view = await openForm(harness, 'FeedbackOrRequest');
    await submitForm({ 'feedback-text': 'Great' }, 'feedback-submit');
    await waitFor(() => harness.backend.heldCount === 1);
    expect(screen.queryByTestId('feedback-submit')).toBeNull();
    expect(screen.getByTestId('feedback-submit-busy')).toBeTruthy();
    // The mode changes while the request is under way. The fields were fixed at the submit, so
    // `feed_type` stays '0', but the toast takes the mode at the time of the reply and says
    // 'request sent!'.
    await tap('feedback-mode');
    harness.backend.releaseHeld();
    await waitFor(() => view.routes().length === 1);
    expect(screen.getByTestId('toast')).toHaveTextContent('request sent!');
    expect(fieldsSent(harness, FEEDBACK)).toEqual([{ feed_type: '0', users_feedback: 'Great' }]);
  });

  // `as const` keeps each `kind` a literal type instead of a plain string, which the fault
  // parameter and the comparison below rely on.
  test.each([
    ['no reply within the transport limit', { kind: 'hold' } as const, REQUEST_FAILED_TEXT],
    ['a reply that is not JSON', { kind: 'malformed' } as const, FORM_FAILED_TEXT],
  ])('%s: the button comes back with a toast, the page and its text stay', async (_case, fault, toast) => {
    harness.backend.inject(FEEDBACK, fault);
    const view = await openForm(harness, 'FeedbackOrRequest');
    await submitForm({ 'feedback-text': 'Great' }, 'feedback-submit');
    // Only the held request needs the clock moved to reach its limit; the malformed reply arrives
    // by itself and fails on being read.
    if (fault.kind === 'hold') {
      await waitFor(() => harness.backend.heldCount === 1);
      act(() => harness.platform.clock.advance(REQUEST_TIMEOUT_MS));
    }
    // Waits for both the button and the toast, as the two need not appear in the same render.
    await waitFor(() => screen.queryByTestId('feedback-submit') !== null && screen.queryByTestId('toast') !== null);
    await settle();
    expect(screen.getByTestId('toast')).toHaveTextContent(toast);
    expect(view.currentRoute()?.name).toBe('FeedbackOrRequest');
    expect(screen.getByTestId('feedback-text').props.value).toBe('Great');
    harness.backend.releaseHeld();
  });
});
