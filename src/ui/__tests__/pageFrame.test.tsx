import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { renderWithModel } from '../../testing/render';
import type { Navigation } from '../navigation';
import { PageFrame } from '../PageFrame';
import { theme } from '../theme';

/**
 * Only the navigator members listed here exist, hence the casts at the call sites. `goBack` is a
 * mock so that a press can be counted.
 */
function fakeNavigation() {
  return { dispatch: jest.fn(), getState: () => ({ routes: [{ key: 'a', name: 'Album' }], index: 0 }), canGoBack: () => true, goBack: jest.fn() };
}

/**
 * Flattened first, since a style may be a nested array in which the last colour wins.
 */
const barColor = () => StyleSheet.flatten(screen.getByTestId('page-bar').props.style).backgroundColor;

describe('PageFrame', () => {
  test('the page is found by its route name; the back arrow closes it on its own navigator', () => {
    const navigation = fakeNavigation();
    renderWithModel(
      <PageFrame name="Album" navigation={navigation as unknown as Navigation} title="Night Roads">
        <Text>tracks</Text>
      </PageFrame>,
    );
    expect(screen.getByTestId('page-Album')).toBeTruthy();
    expect(screen.getByTestId('page-title')).toHaveTextContent('Night Roads');
    expect(screen.getByTestId('player-bottom-spacer')).toBeTruthy();
    fireEvent.press(screen.getByTestId('page-back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  // Each channel is mixed as 0.7 of the tint plus 0.3 of the page background. For the violet's
  // blue, 94 × 0.7 + 33 × 0.3 = 75.7, rounded to 76, or 4c. Mixing the background colour with
  // itself leaves it unchanged.
  test.each([
    // Opaque: the page's tinted background runs under the bar and must not tint it again.
    ['a present first colour: that colour at 0.7 over the page background', 'ff0000', '#bd0a0a'],
    ['a dark violet: (42, 32, 76) once, not twice', '2E205E', '#2a204c'],
    ['the page background colour: the theme', '212121', theme.pageBackground],
    ['no colour: the theme', '', theme.pageBackground],
  ])('top bar tint with %s', (_case, tint, color) => {
    renderWithModel(<PageFrame name="Artist" navigation={fakeNavigation() as unknown as Navigation} title="A" tint={tint} />);
    expect(barColor()).toBe(color);
  });
});
