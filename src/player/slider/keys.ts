import { snapToDivisions } from './shapes';

/** The moves a slider takes from the keyboard and from the screen reader's adjust actions. */
export type SliderMove = 'stepUp' | 'stepDown' | 'pageUp' | 'pageDown' | 'start' | 'end';

const KEY_MOVES: Record<string, SliderMove> = {
  ArrowRight: 'stepUp',
  ArrowUp: 'stepUp',
  ArrowLeft: 'stepDown',
  ArrowDown: 'stepDown',
  PageUp: 'pageUp',
  PageDown: 'pageDown',
  Home: 'start',
  End: 'end',
};

/** The move a key asks for, or null for a key the slider leaves alone. */
export function moveOfKey(key: string): SliderMove | null {
  return KEY_MOVES[key] ?? null;
}

/** The move of a screen reader's accessibility action (increment, decrement), or null. */
export function moveOfAction(actionName: string): SliderMove | null {
  if (actionName === 'increment') return 'stepUp';
  if (actionName === 'decrement') return 'stepDown';
  return null;
}

/** A page is a tenth of the range. */
const PAGE_FRACTION = 0.1;

/**
 * Where a move takes the value: by `step` or a tenth of the range, or to either end, inside
 * 0..max and on the slider's divisions as a drag leaves it. A step too small to reach the next
 * division still moves one division, so a key is never swallowed by the snap.
 */
export function movedValue(move: SliderMove, value: number, max: number, divisions: number, step: number): number {
  if (move === 'start') return 0;
  if (move === 'end') return max;
  const size = move === 'pageUp' || move === 'pageDown' ? max * PAGE_FRACTION : step;
  const sign = move === 'stepUp' || move === 'pageUp' ? 1 : -1;
  const snapped = snapToDivisions(value + sign * size, max, divisions);
  if (snapped !== value || divisions <= 0 || max <= 0) return snapped;
  return snapToDivisions(value + (sign * max) / divisions, max, divisions);
}
