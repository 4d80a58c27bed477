import type { Clock, TimerHandle } from './types';

/** A clock that moves only when a test calls `advance`. */
export class ManualClock implements Clock {
  now = 0;
  private nextHandle = 1;
  private timers = new Map<TimerHandle, { at: number; run: () => void }>();

  setTimeout(run: () => void, ms: number): TimerHandle {
    const handle = this.nextHandle++;
    this.timers.set(handle, { at: this.now + ms, run });
    return handle;
  }

  clearTimeout(handle: TimerHandle): void {
    this.timers.delete(handle);
  }

  monotonicMs(): number {
    return this.now;
  }

  get pending(): number {
    return this.timers.size;
  }

  /** Moves time forward, running due timers in order of their due time. */
  advance(ms: number): void {
    const target = this.now + ms;
    for (;;) {
      let due: [TimerHandle, { at: number; run: () => void }] | undefined;
      for (const entry of this.timers) if (entry[1].at <= target && (!due || entry[1].at < due[1].at)) due = entry;
      if (!due) break;
      this.timers.delete(due[0]);
      this.now = due[1].at;
      due[1].run();
    }
    this.now = target;
  }
}
