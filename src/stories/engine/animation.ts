/*
 * Drives a story item's progress on the clock it is given, in short timer steps. Starting a run
 * records its start value, target, start time and span, and each timer step computes the value
 * from the elapsed time, so late timers add no drift. Reaching 1 ends the animation for good, as
 * does disposal; later starts are then ignored.
 */
import type { Clock, TimerHandle } from '../../platform/clock/types';

/** How often a running animation repaints its listeners. */
const ANIMATION_TICK_MS = 16;

/**
 * A value running linearly from 0 to 1 over a duration on a clock: started with `forward`,
 * stopped where it is with `stop`; `onComplete` runs once when it reaches 1.
 */
export class StoryAnimation {
  value = 0;
  private running: { from: number; to: number; startedAt: number; spanMs: number } | null = null;
  private timer: TimerHandle | null = null;
  private completed = false;
  private disposed = false;
  private readonly tickListeners = new Set<() => void>();

  constructor(
    private readonly clock: Clock,
    readonly durationMs: number,
    private readonly onComplete: () => void,
  ) {}

  get isRunning(): boolean {
    return this.running !== null;
  }

  get isCompleted(): boolean {
    return this.completed;
  }

  /** Runs on from the present value at the item's pace. */
  forward(): void {
    // At value 0.4 of a 5000 ms item, the remaining run takes 0.6 * 5000 = 3000 ms.
    this.animateTo(1, (1 - this.value) * this.durationMs);
  }

  /** Runs to `target` in `spanMs`. */
  animateTo(target: number, spanMs: number): void {
    if (this.disposed || this.completed) return;
    this.halt();
    // Settling at once keeps a zero span out of the division in `valueNow`; `onComplete` may then
    // run inside this call.
    if (spanMs <= 0) {
      this.settle(target);
      return;
    }
    this.running = { from: this.value, to: target, startedAt: this.clock.monotonicMs(), spanMs };
    this.schedule();
  }

  stop(): void {
    if (!this.running) return;
    // Must precede `halt`, which clears the run that `valueNow` reads.
    this.value = this.valueNow();
    this.halt();
  }

  onTick(listener: () => void): () => void {
    this.tickListeners.add(listener);
    return () => {
      this.tickListeners.delete(listener);
    };
  }

  dispose(): void {
    this.disposed = true;
    this.halt();
    this.tickListeners.clear();
  }

  private valueNow(): number {
    const run = this.running;
    if (!run) return this.value;
    const part = Math.min(1, (this.clock.monotonicMs() - run.startedAt) / run.spanMs);
    return run.from + (run.to - run.from) * part;
  }

  private schedule(): void {
    const run = this.running;
    // A tick listener may have stopped the run.
    if (!run) return;
    const left = run.startedAt + run.spanMs - this.clock.monotonicMs();
    // With 10 ms left the timer waits 10, not 16, so the end isn't overshot by a full tick.
    this.timer = this.clock.setTimeout(() => this.tick(), Math.max(0, Math.min(ANIMATION_TICK_MS, left)));
  }

  private tick(): void {
    this.timer = null;
    const run = this.running;
    if (!run || this.disposed) return;
    const value = this.valueNow();
    if (this.clock.monotonicMs() >= run.startedAt + run.spanMs) {
      this.halt();
      this.settle(run.to);
      return;
    }
    this.value = value;
    this.emitTick();
    this.schedule();
  }

  private settle(target: number): void {
    this.value = target;
    this.emitTick();
    if (target >= 1 && !this.completed && !this.disposed) {
      // Set before the callback, so a `forward` made from within it does nothing.
      this.completed = true;
      this.onComplete();
    }
  }

  private emitTick(): void {
    for (const listener of [...this.tickListeners]) listener();
  }

  private halt(): void {
    if (this.timer !== null) this.clock.clearTimeout(this.timer);
    this.timer = null;
    this.running = null;
  }
}
