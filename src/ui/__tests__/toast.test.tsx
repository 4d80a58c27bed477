/*
 * Measures on a fake clock how long the toast and the message bar stay up, and whether they
 * disturb one another. The texts are shown by plain function calls from outside the rendered tree,
 * so these calls and the clock steps run inside act, which applies the resulting renders before
 * the screen is queried.
 */
import { act, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { renderWithModel } from '../../testing/render';
import { MESSAGE_BAR_MS, showMessageBar, showToast, TOAST_MS } from '../toast';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('toast and message bar', () => {
  test.each([
    ['toast', showToast, TOAST_MS],
    ['message-bar', showMessageBar, MESSAGE_BAR_MS],
  ] as const)('%s: shows its text, then hides after its time', (testID, show, duration) => {
    renderWithModel(<View />);
    expect(screen.queryByTestId(testID)).toBeNull();
    act(() => show('Please login first!'));
    expect(screen.getByTestId(testID)).toHaveTextContent('Please login first!');
    act(() => jest.advanceTimersByTime(duration - 1));
    expect(screen.getByText('Please login first!')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId(testID)).toBeNull();
  });

  test('a new toast replaces the shown one and gets its own full time; the bar is independent', () => {
    renderWithModel(<View />);
    act(() => {
      showToast('first');
      showMessageBar('bar text');
    });
    act(() => jest.advanceTimersByTime(1500));
    act(() => showToast('second'));
    expect(screen.queryByText('first')).toBeNull();
    // The clock stands at 3000 ms and the second toast is 1500 ms old. At 3500 it is 2000 ms old
    // and gone, while the bar, shown at 0, remains.
    act(() => jest.advanceTimersByTime(1500));
    expect(screen.getByTestId('toast')).toHaveTextContent('second');
    expect(screen.getByTestId('message-bar')).toHaveTextContent('bar text');
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(screen.getByTestId('message-bar')).toBeTruthy();
  });
});
