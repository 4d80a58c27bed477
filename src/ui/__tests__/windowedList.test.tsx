/*
 * Mounts a windowed list inside a scroll window it moves by hand, then checks which rows are
 * mounted and which were drawn anew. Rows report to a shared array as they render, so each scroll
 * step is judged by the indices added since the last clearing.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { ScrollWindow, ScrollWindowContext } from '../profileTabs/scrollWindow';
import { WindowedList } from '../profileTabs/WindowedList';

const ITEMS = Array.from({ length: 100 }, (_, i) => `item ${i}`);
const ROW = 10;

/** A list of 10-high rows at the top of a 100-high scroll window, counting the rows it draws. */
function setUp() {
  const scroll = new ScrollWindow();
  scroll.update({ viewport: 100 });
  const drawn: number[] = [];
  render(
    <ScrollWindowContext.Provider value={scroll}>
      <WindowedList
        items={ITEMS}
        estimatedItemHeight={ROW}
        keyOf={(item) => item}
        renderItem={(item, index) => {
          drawn.push(index);
          return <Text testID={`row-${index}`}>{item}</Text>;
        }}
      />
    </ScrollWindowContext.Provider>,
  );
  return { scroll, drawn };
}

describe('the windowed list as the page scrolls', () => {
  test('draws only the rows that come into its range; the rows it keeps are not drawn again', () => {
    const { scroll, drawn } = setUp();
    // The screen and a screen below it.
    expect(screen.getByTestId('row-19')).toBeTruthy();
    expect(screen.queryByTestId('row-20')).toBeNull();

    // Emptied in place, because the row renderer pushes to this same array.
    drawn.length = 0;
    act(() => scroll.update({ offset: 2.5 * ROW }));
    // At offset 25 the range ends at 25 + 100 + 100 = 225, so row 22, starting at 220, is the last
    // one in.
    expect(drawn).toEqual([20, 21, 22]);
    expect(screen.queryByTestId('row-0')).toBeTruthy();
    expect(screen.getByTestId('row-22')).toBeTruthy();

    drawn.length = 0;
    act(() => scroll.update({ offset: 2.9 * ROW }));
    // The end moves only to 229, still short of row 23 at 230.
    expect(drawn).toEqual([]);

    act(() => scroll.update({ offset: 15 * ROW }));
    // A screen is kept above too: 150 - 100 = 50, exactly where row 4 ends and row 5 starts.
    expect(screen.queryByTestId('row-4')).toBeNull();
    expect(screen.getByTestId('row-5')).toBeTruthy();
    expect(screen.getByTestId('row-34')).toBeTruthy();
  });
});
