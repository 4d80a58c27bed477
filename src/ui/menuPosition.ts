/** A box on the screen: its left and top edges and its size. */
export interface ScreenBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The space a menu keeps from the screen's edges. */
const MENU_MARGIN = 8;

/**
 * Where a pop-up menu `menu` wide and high opens for a button at `anchor` on a screen `screen`
 * wide and high: under the button, its left edge at the button's, moved left as far as it takes
 * to stay inside the screen (its right edge at the button's right edge, or at the margin); above
 * the button when there is no room below it. A menu larger than the screen keeps to the top left.
 */
export function menuPosition(anchor: ScreenBox, menu: { width: number; height: number }, screen: { width: number; height: number }): { left: number; top: number } {
  const maxLeft = screen.width - MENU_MARGIN - menu.width;
  const left = Math.max(MENU_MARGIN, Math.min(anchor.x, maxLeft));
  const below = anchor.y + anchor.height;
  const fitsBelow = below + menu.height <= screen.height - MENU_MARGIN;
  const above = anchor.y - menu.height;
  const top = fitsBelow || above < MENU_MARGIN ? Math.max(MENU_MARGIN, Math.min(below, screen.height - MENU_MARGIN - menu.height)) : above;
  return { left, top };
}
