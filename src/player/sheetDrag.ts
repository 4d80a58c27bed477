import { Animated, PanResponder } from 'react-native';

/** Dragging the sheet down by more than this closes it. */
const DRAG_CLOSE_THRESHOLD = 75;
/** A drag this far down, and mostly down, belongs to the sheet rather than to what it holds. */
const DRAG_SLOP = 8;

/**
 * The sheet's drag to close: while its content is scrolled to the top, a downward drag moves
 * the sheet with the finger; released beyond 75 it closes, otherwise it springs back.
 */
export class SheetDrag {
  readonly offset = new Animated.Value(0);
  private atTop = true;
  private close: () => void = () => undefined;

  readonly responder = PanResponder.create({
    onMoveShouldSetPanResponderCapture: (_event, g) => this.atTop && g.dy > DRAG_SLOP && Math.abs(g.dy) > Math.abs(g.dx) * 1.5,
    onPanResponderMove: (_event, g) => this.offset.setValue(Math.max(0, g.dy)),
    onPanResponderRelease: (_event, g) => {
      if (g.dy > DRAG_CLOSE_THRESHOLD) this.close();
      else this.springBack();
    },
    onPanResponderTerminate: () => this.springBack(),
  });

  setClose(close: () => void): void {
    this.close = close;
  }

  scrolledTo(y: number): void {
    this.atTop = y <= 0;
  }

  private springBack(): void {
    Animated.timing(this.offset, { toValue: 0, duration: 150, useNativeDriver: false }).start();
  }
}
