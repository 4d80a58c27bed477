export type TimerHandle = number;

/** Timers the model uses, so that tests can run time by hand. */
export interface Clock {
  setTimeout(run: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
  /** Milliseconds from an arbitrary start; never goes back. For measuring spans, not for dates. */
  monotonicMs(): number;
}
