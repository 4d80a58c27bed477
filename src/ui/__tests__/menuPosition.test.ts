/*
 * Checks where a menu opens for a given anchor button, menu size and screen: under the button if
 * it fits, otherwise above it, otherwise shifted up, and kept 8 from the screen's edges.
 */
import { menuPosition } from '../menuPosition';

const SCREEN = { width: 390, height: 844 };

describe('menuPosition', () => {
  // Near the right edge, left is 390 - 8 - 170 = 212. With no room below, top is 780 - 104 = 676;
  // with none above either, 844 - 8 - 800 = 36.
  test.each([
    // A button at the right edge (the own playlists' dots): the menu's right edge keeps the margin.
    ['near the right edge', { x: 326, y: 500, width: 40, height: 40 }, { width: 170, height: 56 }, { left: 212, top: 540 }],
    ['with room on the right', { x: 40, y: 100, width: 100, height: 30 }, { width: 100, height: 152 }, { left: 40, top: 130 }],
    ['at the left edge', { x: 0, y: 100, width: 40, height: 40 }, { width: 120, height: 56 }, { left: 8, top: 140 }],
    ['no room below: above the button', { x: 100, y: 780, width: 40, height: 40 }, { width: 120, height: 104 }, { left: 100, top: 676 }],
    ['no room below nor above: moved up to end at the bottom margin', { x: 100, y: 60, width: 40, height: 40 }, { width: 120, height: 800 }, { left: 100, top: 36 }],
    ['wider than the screen: at the left margin', { x: 300, y: 100, width: 40, height: 40 }, { width: 500, height: 56 }, { left: 8, top: 140 }],
  ])('%s', (_case, anchor, menu, expected) => {
    expect(menuPosition(anchor, menu, SCREEN)).toEqual(expected);
  });
});
