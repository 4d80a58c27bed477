/*
 * Checks which items of a fixed-height list are to be drawn for a scroll position, as a half-open
 * index range.
 */
import { visibleRange } from '../profileTabs/scrollWindow';

describe('visibleRange', () => {
  // Scrolled 76000 into the list, the range runs from (76000 - 760) / 76 = 990 to (76000 + 760 +
  // 760) / 76 = 1020.
  test.each([
    // count, item height, list top, offset, viewport, overscan → [from, to)
    ['at the top: the screen and the overscan below it', 5000, 76, 0, 0, 760, 760, [0, 20]],
    ['scrolled into the list', 5000, 76, 400, 400 + 76 * 1000, 760, 760, [990, 1020]],
    ['the list still below the screen: nothing past the overscan', 5000, 76, 2000, 0, 760, 760, [0, 0]],
    ['at the end: no item past the last', 30, 76, 0, 76 * 25, 760, 760, [15, 30]],
    ['an empty list', 0, 76, 0, 0, 760, 760, [0, 0]],
    ['scrolled past the list', 10, 76, 0, 10000, 760, 760, [10, 10]],
  ])('%s', (_case, count, height, top, offset, viewport, overscan, expected) => {
    expect(visibleRange(count, height, top, offset, viewport, overscan)).toEqual(expected);
  });
});
