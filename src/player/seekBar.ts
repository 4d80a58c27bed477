import type { RealtimeInfo } from '../platform/audio/types';

interface SeekBarValues {
  value: number;
  max: number;
  divisions: number;
  /** Whether moving the bar seeks; false in the resting form (0 of 100 in 10 steps). */
  seekable: boolean;
}

const RESTING: SeekBarValues = { value: 0, max: 100, divisions: 10, seekable: false };

/**
 * The seek bar's range from the latest position report: position of duration in 1000 steps
 * while the position lies strictly inside the track; otherwise (no report yet, at the start, at
 * or past the end, duration unknown) the resting form.
 */
export function seekBarValues(report: RealtimeInfo | null | undefined): SeekBarValues {
  if (!report) return RESTING;
  const p = Math.floor(report.position);
  const d = Math.floor(report.duration);
  if (0 < p && p < d) return { value: p, max: d, divisions: 1000, seekable: true };
  return RESTING;
}

const two = (n: number) => String(n).padStart(2, '0');

/** Minutes and seconds of a time in milliseconds, "mm:ss"; the hours of a longer time are left out. */
export function timeText(ms: number): string {
  const total = Math.max(0, Math.floor(ms / 1000));
  return `${two(Math.floor(total / 60) % 60)}:${two(total % 60)}`;
}
