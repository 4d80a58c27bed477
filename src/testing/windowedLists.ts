/**
 * Lets FlashList lay out in tests as on a screen: a list 400 × 900 whose rows each measure
 * 100 high, so that a test sees which rows a long list builds (only those near the screen).
 * A test file declares the mock itself:
 *   jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
 *     jest.requireActual('../../testing/windowedLists').measuredLayouts());
 */
export function measuredLayouts() {
  const actual = jest.requireActual<Record<string, unknown>>('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: jest.fn(box(400, 900)),
    measureFirstChildLayout: jest.fn(box(400, 900)),
    measureItemLayout: jest.fn(box(400, 100)),
  };
}
