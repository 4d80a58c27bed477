/*
 * Turns the DOM node's pointer events into the scale and offset of an animated view. Each move is
 * measured against `from`, a snapshot retaken when a finger joins or one of two lifts. The result
 * goes both to `now`, plain numbers for the next calculation, and to the animated values, which
 * are what is drawn.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, View } from 'react-native';
import { clampPan, clampZoom, RETURN_MS, type ZoomViewProps } from './zoomRules';

interface Point {
  x: number;
  y: number;
}

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);
const middle = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

/**
 * In the browser the zoom follows the pointer events of the view: two touches pinch (and move
 * the zoomed picture with their midpoint), one drags the zoomed picture. When the last one lifts,
 * the picture goes back to its shown size and place in 100 ms; a new touch stops that return.
 */
export function ZoomView({ size, log, style, testID, children }: ZoomViewProps) {
  const [values] = useState(() => ({ scale: new Animated.Value(1), x: new Animated.Value(0), y: new Animated.Value(0) }));
  const box = useRef<View>(null);
  // The listeners below are attached once, so they read the current props through this ref;
  // closing over `size` and `log` would freeze the first render's values.
  const latest = useRef({ size, log });
  useEffect(() => {
    latest.current = { size, log };
  });

  useEffect(() => {
    const node = box.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return;
    // Without this the browser may take the touch for its own scrolling or zooming and cancel the
    // pointer midway.
    node.style.touchAction = 'none';
    const pointers = new Map<number, Point>();
    const now = { scale: 1, x: 0, y: 0 };
    let returning = false;
    // The gesture's start: its values, its first distance and midpoint (or the one pointer).
    let from = { scale: 1, x: 0, y: 0, distance: 0, at: { x: 0, y: 0 } };

    const set = (scale: number, x: number, y: number) => {
      const { width, height } = latest.current.size;
      // The scale is clamped first because the pan limits depend on it; at scale 1 both offsets
      // come out as 0, so a drag moves nothing.
      now.scale = clampZoom(scale);
      now.x = clampPan(x, width, now.scale);
      now.y = clampPan(y, height, now.scale);
      values.scale.setValue(now.scale);
      values.x.setValue(now.x);
      values.y.setValue(now.y);
    };
    // Starting again from `now` keeps the picture from jumping when the reference changes between
    // one finger and a midpoint.
    const rebase = () => {
      const [a, b] = [...pointers.values()];
      if (!a) return;
      from = { ...now, distance: b ? distance(a, b) : 0, at: b ? middle(a, b) : a };
    };
    // `now` is not updated while the return runs, so the values reached are read back here before
    // `rebase` copies them.
    const stopReturn = () => {
      values.scale.stopAnimation((v) => (now.scale = v));
      values.x.stopAnimation((v) => (now.x = v));
      values.y.stopAnimation((v) => (now.y = v));
      returning = false;
    };
    const down = (event: PointerEvent) => {
      // A third finger is not tracked, so its later move and lift are ignored as well.
      if (pointers.size >= 2) return;
      if (returning) stopReturn();
      else if (pointers.size === 0) latest.current.log('Start zooming');
      pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
      node.setPointerCapture?.(event.pointerId);
      rebase();
      event.preventDefault();
    };
    const move = (event: PointerEvent) => {
      if (!pointers.has(event.pointerId)) return;
      pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
      const [a, b] = [...pointers.values()];
      if (!a) return;
      // With fingers first 100 apart and now 150, a start scale of 1 becomes 1.5. A start distance
      // of 0 is skipped, as it would divide by zero.
      if (b && from.distance > 0) {
        const mid = middle(a, b);
        set((from.scale * distance(a, b)) / from.distance, from.x + mid.x - from.at.x, from.y + mid.y - from.at.y);
      } else if (!b) {
        set(now.scale, from.x + a.x - from.at.x, from.y + a.y - from.at.y);
      }
      event.preventDefault();
    };
    const up = (event: PointerEvent) => {
      if (!pointers.delete(event.pointerId)) return;
      if (pointers.size > 0) {
        rebase();
        return;
      }
      returning = true;
      const to = (value: Animated.Value) => Animated.timing(value, { toValue: value === values.scale ? 1 : 0, duration: RETURN_MS, useNativeDriver: false });
      // Stopping the return early reports `finished` false, which leaves `now` to `stopReturn` and
      // logs no stop line.
      Animated.parallel([to(values.scale), to(values.x), to(values.y)]).start(({ finished }) => {
        if (!finished) return;
        returning = false;
        now.scale = 1;
        now.x = 0;
        now.y = 0;
        latest.current.log('Stop zooming');
      });
    };
    node.addEventListener('pointerdown', down);
    node.addEventListener('pointermove', move);
    node.addEventListener('pointerup', up);
    node.addEventListener('pointercancel', up);
    return () => {
      node.removeEventListener('pointerdown', down);
      node.removeEventListener('pointermove', move);
      node.removeEventListener('pointerup', up);
      node.removeEventListener('pointercancel', up);
    };
  }, [values]);

  return (
    <View ref={box} style={style} testID={testID}>
      <Animated.View
        testID={testID ? `${testID}-content` : undefined}
        style={{ transform: [{ translateX: values.x }, { translateY: values.y }, { scale: values.scale }] }}
      >
        {children}
      </Animated.View>
    </View>
  );
}
