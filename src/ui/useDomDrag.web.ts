/*
 * Turns pointer events on a DOM element into the start, move, end and cancel calls of the drag
 * handlers. A press only records where the pointer went down; the drag begins once the handlers
 * accept the distance moved, and release or cancellation clears the state. The listeners of one
 * effect run share that state, and a finished drag also suppresses the click that may follow it.
 */
import { type RefObject, useEffect } from 'react';
import type { View } from 'react-native';
import type { DragHandlers } from './dragTypes';

/** The click that ends a drag is not a tap on what lies under the pointer. */
function swallowNextClick(): void {
  const stop = (event: Event) => {
    event.stopPropagation();
    event.preventDefault();
  };
  window.addEventListener('click', stop, { capture: true, once: true });
  // If no click follows the drag, the listener is taken off again, so that it cannot swallow a
  // later real tap.
  setTimeout(() => window.removeEventListener('click', stop, true), 0);
}

/**
 * In the browser a drag follows the pointer events (mouse, pen or touch) of the element
 * behind `ref`; the element's children keep their taps unless the pointer was dragged.
 */
export function useDomDrag(ref: RefObject<View | null>, handlers: DragHandlers): void {
  // The gesture state lives in this closure, so a new handlers object in the middle of a drag
  // drops it without end or cancel; callers need to keep the object stable.
  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return;
    let start: { x: number; y: number; id: number } | null = null;
    let dragging = false;
    let last = { x: 0, t: 0, vx: 0 };
    const down = (e: PointerEvent) => {
      if (e.button !== 0) return;
      start = { x: e.clientX, y: e.clientY, id: e.pointerId };
      dragging = false;
      last = { x: e.clientX, t: e.timeStamp, vx: 0 };
    };
    const move = (e: PointerEvent) => {
      if (!start || e.pointerId !== start.id) return;
      const dx = e.clientX - start.x;
      const dy = e.clientY - start.y;
      if (!dragging) {
        if (!handlers.wants(dx, dy)) return;
        dragging = true;
        handlers.start();
      }
      const dt = e.timeStamp - last.t;
      // Speed is in pixels per millisecond over the latest step: 100 to 116 in 16 ms gives 1.
      // Equal timestamps keep the old sample, avoiding a division by zero.
      if (dt > 0) last = { x: e.clientX, t: e.timeStamp, vx: (e.clientX - last.x) / dt };
      handlers.move(dx, dy);
      e.preventDefault();
    };
    const up = (e: PointerEvent) => {
      if (!start || e.pointerId !== start.id) return;
      if (dragging) {
        handlers.end(e.clientX - start.x, e.clientY - start.y, last.vx);
        swallowNextClick();
      }
      start = null;
      dragging = false;
    };
    const cancel = () => {
      if (dragging) handlers.cancel();
      start = null;
      dragging = false;
    };
    node.addEventListener('pointerdown', down, true);
    // Listening on the window keeps the drag going when the pointer leaves the element.
    window.addEventListener('pointermove', move, true);
    window.addEventListener('pointerup', up, true);
    window.addEventListener('pointercancel', cancel, true);
    return () => {
      node.removeEventListener('pointerdown', down, true);
      window.removeEventListener('pointermove', move, true);
      window.removeEventListener('pointerup', up, true);
      window.removeEventListener('pointercancel', cancel, true);
    };
  }, [ref, handlers]);
}

export const PAN_HANDLERS = false;
