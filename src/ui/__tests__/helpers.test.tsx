/*
 * Checks small shared pieces of the interface: count texts, the background made from two colours,
 * the spacer at the bottom of pages, and the dialogs. The first two are plain functions run
 * against tables of inputs. The spacer is rendered with a model whose player the tests swap, and
 * the dialogs are opened through module functions while a rendered DialogHost shows them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { renderWithModel } from '../../testing/render';
import { colorPairBackground } from '../colors';
import { countText, kiloCountText } from '../../model/counts';
import { answerNo, answerYes, confirm, DialogHost, showDialog } from '../dialogs';
import { PlayerBottomSpacer } from '../PlayerBottomSpacer';

describe('count texts', () => {
  // Counts round to the nearest unit with halves going up, so 1499 gives "1 k" and 1500 gives "2
  // k". The unit is chosen before rounding: 999999 is still below a million, so 999.999 thousands
  // becomes "1000 k" and not "1 M". Negative numbers are printed unchanged, whatever their size.
  test.each([
    [999, '999'],
    [1000, '1 k'],
    [1499, '1 k'],
    [1500, '2 k'],
    [999999, '1000 k'],
    [1000000, '1 M'],
    [1500000, '2 M'],
    [2500000, '3 M'],
    [0, '0'],
    [-5, '-5'],
    [-2000, '-2000'],
  ])('countText(%d) is %s', (n, text) => {
    expect(countText(n)).toBe(text);
  });

  // This variant stays in thousands above a million: 1234567 is 1234.567 thousands, which rounds
  // to "1235 k".
  test.each([
    [1234567, '1235 k'],
    [999, '999'],
    [1500, '2 k'],
    [-1500, '-1500'],
  ])('kiloCountText(%d) is %s', (n, text) => {
    expect(kiloCountText(n)).toBe(text);
  });
});

describe('colour pair background', () => {
  // The alpha byte b3 is 179, which is 0.7 of 255 rounded up from 178.5. A missing or invalid
  // first colour gives this result even when the second one is usable.
  const pageAt07 = { kind: 'solid', color: '#212121b3' };
  test.each([
    ['both empty', '', '', pageAt07],
    ['first is the page colour', '212121', 'ff0000', pageAt07],
    ['first empty, second present', '', 'ff0000', pageAt07],
    ['second empty', 'ff0000', '', { kind: 'solid', color: '#ff0000b3' }],
    ['second is the page colour', '00ff00', '212121', { kind: 'solid', color: '#00ff00b3' }],
    ['red over blue', 'ff0000', '0000ff', { kind: 'gradient', top: '#ff000088', bottom: '#0000ff88' }],
    ['upper-case digits', 'FF00AA', 'AbCdEf', { kind: 'gradient', top: '#ff00aa88', bottom: '#abcdef88' }],
    // Texts that are not six hex digits count as absent rather than producing a broken colour.
    ['first not hex', 'zzzzzz', '0000ff', pageAt07],
    ['first with a prefix', '#ff0000', '0000ff', pageAt07],
    ['second too short', 'ff0000', 'fff', { kind: 'solid', color: '#ff0000b3' }],
    ['first eight digits', '88ff0000', '0000ff', pageAt07],
  ])('%s', (_name, c1, c2, expected) => {
    expect(colorPairBackground(c1, c2)).toEqual(expected);
  });
});

describe('PlayerBottomSpacer', () => {
  test('18 high without a player or with a stopped one, 86 while playing or paused', async () => {
    const { model } = renderWithModel(<PlayerBottomSpacer />);
    // Queried anew on each call, so that it reads the style after the latest render and not an
    // earlier one.
    const height = () => screen.getByTestId('player-bottom-spacer').props.style.height as number;
    expect(height()).toBe(18);
    // The cast lets the test put in a minimal player that has just the state and the subscription
    // the spacer needs.
    const holder = model as unknown as { assetsAudioPlayer?: { state: string; subscribe: () => () => void } };
    for (const [state, expected] of [
      ['playing', 86],
      ['paused', 86],
      ['stopped', 18],
    ] as const) {
      // This player's subscribe never calls back, so the new state can reach the spacer only
      // through the model's notification on the next line.
      holder.assetsAudioPlayer = { state, subscribe: () => () => undefined };
      await act(async () => model.notifyListeners());
      expect(height()).toBe(expected);
    }
  });

  test('follows a player that reports its own state changes', async () => {
    // Keeps the callbacks the spacer registers, so the test can fire them as the player would.
    const listeners = new Set<() => void>();
    const player = {
      state: 'playing',
      subscribe(listener: () => void) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    };
    const { model } = renderWithModel(<PlayerBottomSpacer />);
    (model as unknown as { assetsAudioPlayer: typeof player }).assetsAudioPlayer = player;
    await act(async () => model.notifyListeners());
    expect(screen.getByTestId('player-bottom-spacer').props.style.height).toBe(86);
    player.state = 'stopped';
    // Only the player's own listeners are called here, not the model's, so the drop to 18 proves
    // that the spacer subscribed to the player itself.
    act(() => listeners.forEach((l) => l()));
    expect(screen.getByTestId('player-bottom-spacer').props.style.height).toBe(18);
  });
});

describe('dialogs', () => {
  test.each([
    ['Yes', true],
    ['No', false],
  ])('the confirm dialog answers %s with %s; a tap outside it leaves it open', async (label, expected) => {
    render(<DialogHost />);
    let answer: boolean | undefined;
    await act(async () => {
      // Not awaited: the promise settles only when the dialog is answered, so waiting for it here
      // would hang the test.
      void confirm('exit-to-app', 'Are you sure you want to exit?').then((a) => (answer = a));
    });
    expect(screen.getByText('Are you sure you want to exit?')).toBeTruthy();
    expect(screen.getByTestId('dialog-icon-exit-to-app')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.getByText('Are you sure you want to exit?')).toBeTruthy();
    // The async act lets the promise callback run before `answer` is read.
    await act(async () => fireEvent.press(screen.getByText(label)));
    expect(answer).toBe(expected);
    expect(screen.queryByText('Are you sure you want to exit?')).toBeNull();
  });

  test('a second tap on "Yes" before the closed dialog is gone closes nothing beneath it', async () => {
    render(<DialogHost />);
    const results: unknown[] = [];
    await act(async () => {
      void showDialog(<Text>lower</Text>).then((r) => results.push(['lower', r]));
      void confirm('delete', 'Are you sure?').then((r) => results.push(['confirm', r]));
    });
    // Looked up once, before the presses, because the second press must land on the same button
    // after the first has already closed the dialog.
    const yes = screen.getByText('Yes');
    await act(async () => {
      fireEvent.press(yes);
      fireEvent.press(yes);
    });
    // One entry only: had the second press been passed on, the lower dialog would have added its
    // own result.
    expect(results).toEqual([['confirm', true]]);
    expect(screen.getByText('lower')).toBeTruthy();
    // Answers the lower dialog too, so that its promise settles before the test ends.
    await act(async () => answerNo());
  });

  test('answerYes and answerNo close the topmost of two dialogs first', async () => {
    render(<DialogHost />);
    const results: unknown[] = [];
    await act(async () => {
      void showDialog(<Text>lower</Text>).then((r) => results.push(['lower', r]));
      void showDialog(<Text>upper</Text>).then((r) => results.push(['upper', r]));
    });
    await act(async () => answerNo());
    expect(screen.queryByText('upper')).toBeNull();
    expect(screen.getByText('lower')).toBeTruthy();
    await act(async () => answerYes());
    // The order of the entries shows the closing order, and the values show that No settles a
    // dialog with false and Yes with true.
    expect(results).toEqual([
      ['upper', false],
      ['lower', true],
    ]);
  });
});
