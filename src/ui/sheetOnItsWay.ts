import { useState, useSyncExternalStore } from 'react';
import type { MyModel } from '../model/MyModel';

/**
 * Whether a player sheet is on its way: its tap started the sound and the sheet is pushed once
 * the sound is heard. Counted per model (two quick taps each have a sheet on its way).
 */
const waiting = new WeakMap<MyModel, number>();
const listeners = new Set<() => void>();

export function countSheetOnItsWay(model: MyModel, change: 1 | -1): void {
  const count = (waiting.get(model) ?? 0) + change;
  if (count > 0) waiting.set(model, count);
  else waiting.delete(model);
  for (const listener of [...listeners]) listener();
}

export const sheetOnItsWay = (model: MyModel): boolean => waiting.has(model);

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Whether the mini player (and the room kept for it under the pages) shows, for a player that
 * plays or is paused (`active`): a bar not showing yet waits while a sheet is on its way, since
 * the sheet covers it as it comes up and building it would hold up the sound's start; a bar
 * already showing stays.
 */
export function useMiniPlayerShown(model: MyModel, active: boolean): boolean {
  const sheetComing = useSyncExternalStore(subscribe, () => sheetOnItsWay(model), () => sheetOnItsWay(model));
  const [shown, setShown] = useState(false);
  const next = active && (shown || !sheetComing);
  if (next !== shown) setShown(next);
  return next;
}
