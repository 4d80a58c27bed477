import type { Clock, TimerHandle } from '../clock/types';

/** A source that makes no progress for this long (no data arriving, the position not moving) has failed. */
export const AUDIO_STALL_MS = 30_000;

/**
 * Tells when a source an output wants to play makes no progress for `AUDIO_STALL_MS`: the
 * output starts the watch when it asks the source to play, marks every sign of progress (data
 * arriving, the position moving) and stops the watch when it pauses, stops or the source ends.
 * A mark only notes the time; the one timer looks again when the quiet span could be over, so
 * frequent marks cost no timers.
 */
export class StallWatch {
  private timer: TimerHandle | null = null;
  private lastMove = 0;

  constructor(
    private readonly clock: Clock,
    private readonly onStall: () => void,
    private readonly afterMs = AUDIO_STALL_MS,
  ) {}

  get watching(): boolean {
    return this.timer !== null;
  }

  /** Watches from now on (a watch under way waits again from now). */
  start(): void {
    this.lastMove = this.clock.monotonicMs();
    if (this.timer === null) this.arm(this.afterMs);
  }

  /** The source made progress. */
  moved(): void {
    this.lastMove = this.clock.monotonicMs();
  }

  stop(): void {
    if (this.timer !== null) this.clock.clearTimeout(this.timer);
    this.timer = null;
  }

  private arm(ms: number): void {
    this.timer = this.clock.setTimeout(() => this.check(), ms);
  }

  private check(): void {
    this.timer = null;
    const quiet = this.clock.monotonicMs() - this.lastMove;
    if (quiet >= this.afterMs) this.onStall();
    else this.arm(this.afterMs - quiet);
  }
}
