import type { JsonMap } from '../model/json';
import type { MyModel } from '../model/MyModel';

/** Stories whose "file_duration" is missing or not a number play this long. */
const FALLBACK_STORY_SECONDS = 15;

/** Half away from zero: 14.5 → 15, 0.4 → 0, −2.5 → −3. */
const roundHalfAwayFromZero = (value: number): number => Math.sign(value) * Math.round(Math.abs(value));

/** A story's duration in milliseconds: its "file_duration" (seconds as text) rounded to whole seconds. */
export function storyDurationMs(entry: JsonMap): number {
  const raw = entry.file_duration;
  const seconds = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw.trim()) : Number.NaN;
  if (!Number.isFinite(seconds) || seconds < 0) return FALLBACK_STORY_SECONDS * 1000;
  return roundHalfAwayFromZero(seconds) * 1000;
}

const hasUnseen = (list: JsonMap[]): boolean => list.some((entry) => entry.t === 0);

/** The last index of `list` whose "t" is 0; −1 when there is none. */
export function lastUnseenIndex(list: JsonMap[]): number {
  for (let i = list.length - 1; i >= 0; i--) if (list[i].t === 0) return i;
  return -1;
}

/**
 * Marks the story seen when its "t" is 0, and only then sets the model's `unseenStory` from
 * the list shown. True when it changed a mark.
 */
export function markSeen(model: MyModel, list: JsonMap[], entry: JsonMap): boolean {
  if (entry.t !== 0) return false;
  entry.t = 1;
  model.setUnseenStory(hasUnseen(list));
  return true;
}
