/*
 * Checks the arithmetic behind cropping a picture, with plain numbers and no rendering. The first
 * group covers sizes and rectangles in whole pixels. The second covers the frame, from its
 * starting shape through moving it to dragging one corner; the move and drag cases share one 400 ×
 * 400 square in a 1000 × 750 picture.
 */
import { clampRect, fitWithin } from '../../platform/imagePicker/types';
import { dragCorner, moveRect, ratioRect } from '../CropPageGeometry';

describe('picture sizes', () => {
  // Sizes are only ever reduced here: 800 × 600 stays as it is. 1200 × 400 scales by 1000 / 1200,
  // so 333.3 becomes 333. 5000 × 1 would get a height of 0.2 but keeps 1, as no side may drop to
  // zero.
  test.each([
    [4000, 3000, 1000, 750],
    [3000, 4000, 750, 1000],
    [1200, 400, 1000, 333],
    [800, 600, 800, 600],
    [1000, 1000, 1000, 1000],
    [5000, 1, 1000, 1],
  ])('%d × %d fits 1000 × 1000 as %d × %d', (w, h, fw, fh) => {
    expect(fitWithin(w, h, 1000, 1000)).toEqual({ width: fw, height: fh });
  });

  test('a crop rectangle is kept inside the picture in whole pixels', () => {
    expect(clampRect({ originX: -3.4, originY: 10.6, width: 2000, height: 0.2 }, 1000, 750)).toEqual({ originX: 0, originY: 11, width: 1000, height: 1 });
  });
});

describe('the crop frame', () => {
  test.each([
    ['square of a landscape picture', 1000, 750, 1, { originX: 125, originY: 0, width: 750, height: 750 }],
    ['16:9 of a landscape picture', 1000, 750, 16 / 9, { originX: 0, originY: 93.75, width: 1000, height: 562.5 }],
    ['3:2 of a portrait picture', 600, 900, 3 / 2, { originX: 0, originY: 250, width: 600, height: 400 }],
    ['free: the whole picture', 600, 900, null, { originX: 0, originY: 0, width: 600, height: 900 }],
  ])('%s', (_case, w, h, ratio, rect) => {
    expect(ratioRect(w, h, ratio)).toEqual(rect);
  });

  const square = { originX: 100, originY: 100, width: 400, height: 400 };

  test('moving stays inside the picture', () => {
    expect(moveRect(square, 900, -300, 1000, 750)).toEqual({ ...square, originX: 600, originY: 0 });
  });

  test.each([
    ['free: each side on its own', 'bottomRight', 50, -100, null, { originX: 100, originY: 100, width: 450, height: 300 }],
    ['free: no further than the edge', 'topLeft', -500, -500, null, { originX: 0, originY: 0, width: 500, height: 500 }],
    ['free: never under the smallest side', 'topRight', -1000, 1000, null, { originX: 100, originY: 460, width: 40, height: 40 }],
    ['a ratio follows the larger move and keeps its shape', 'bottomRight', 100, 10, 1, { originX: 100, originY: 100, width: 500, height: 500 }],
    ['a ratio is stopped by the nearer edge', 'bottomRight', 900, 900, 1, { originX: 100, originY: 100, width: 650, height: 650 }],
    ['a ratio from the top left keeps the bottom right corner', 'topLeft', 200, 0, 2, { originX: 300, originY: 400, width: 200, height: 100 }],
  ] as const)('%s', (_case, corner, dx, dy, ratio, rect) => {
    // The corner opposite the dragged one stays put. From the top left at ratio 2, (500, 500) is
    // fixed, the width falls from 400 to 200 and the height is 200 / 2 = 100, which puts the
    // origin at (300, 400).
    expect(dragCorner(square, corner, dx, dy, ratio, 1000, 750, 40)).toEqual(rect);
  });
});
