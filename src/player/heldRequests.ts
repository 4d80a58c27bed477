import type { MyModel } from '../model/MyModel';

/**
 * The requests a tapped track's start makes (its information, its next tracks) wait until its
 * sound is under way: in the browser the media element's load and start run on the page's main
 * thread, and sending requests there meanwhile holds the sound up. Held per model; only one tap's
 * start is on its way at a time (further starts are held back until its sheet comes).
 */
const held = new WeakMap<MyModel, (() => void)[]>();

/** From now on `afterSoundStarts` holds what it is given, until `releaseHeldRequests`. */
export function holdRequestsUntilSound(model: MyModel): void {
  if (!held.has(model)) held.set(model, []);
}

/** Runs `send` now, or, while a start holds requests, once its sound is under way (in the order given). */
export function afterSoundStarts(model: MyModel, send: () => void): void {
  const waiting = held.get(model);
  if (waiting) waiting.push(send);
  else send();
}

/** Ends the hold and runs what it held. */
export function releaseHeldRequests(model: MyModel): void {
  const waiting = held.get(model);
  held.delete(model);
  for (const send of waiting ?? []) send();
}
