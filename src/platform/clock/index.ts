/*
 * Backs the clock with the platform's own timers, and measures spans by `performance` or, where
 * that is missing, by `Date.now`.
 */
import type { Clock } from './types';

export function createClock(): Clock {
  return {
    setTimeout: (run, ms) => setTimeout(run, ms) as unknown as number,
    clearTimeout: (handle) => clearTimeout(handle as unknown as ReturnType<typeof setTimeout>),
    monotonicMs: () => (typeof performance !== 'undefined' ? performance.now() : Date.now()),
  };
}
