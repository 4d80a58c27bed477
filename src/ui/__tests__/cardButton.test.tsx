/*
 * Renders the browser version of the card button, imported by its `.web` name, with a mock press
 * handler, and checks that clicks and the activating keys reach that handler.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { CardButton } from '../CardButton.web';

describe('the browser card button', () => {
  const setUp = () => {
    const onPress = jest.fn();
    render(
      <CardButton style={{}} onPress={onPress} accessibilityLabel="Track: Song" testID="card">
        <Text>Song</Text>
      </CardButton>,
    );
    return { onPress, card: screen.getByTestId('card') };
  };

  test('is a labelled, focusable button that a click presses', () => {
    const { onPress, card } = setUp();
    expect(card.props).toMatchObject({ accessibilityRole: 'button', accessibilityLabel: 'Track: Song', focusable: true });
    fireEvent(card, 'click');
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['Enter', 1],
    [' ', 1],
    ['Tab', 0],
    ['a', 0],
  ])('the %j key presses it %d times', (key, times) => {
    const { onPress, card } = setUp();
    // Counted along with the presses: a key that presses must also cancel the browser's default
    // action, as Space would otherwise scroll the page, while Tab must keep its default so that
    // focus can move on.
    const preventDefault = jest.fn();
    fireEvent(card, 'keyDown', { key, preventDefault });
    expect(onPress).toHaveBeenCalledTimes(times);
    expect(preventDefault).toHaveBeenCalledTimes(times);
  });
});
