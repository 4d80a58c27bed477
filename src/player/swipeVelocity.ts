/** Flings slower than this (pixels per millisecond, 50 per second) count as no fling: velocity 0. */
const MIN_FLING_VELOCITY = 0.05;
/** Velocity is measured over the last this many milliseconds of the drag. */
const WINDOW_MS = 100;

interface Sample {
  x: number;
  t: number;
}

/** Horizontal velocity of a drag from its samples, as the drag's end reports it. */
export class SwipeVelocity {
  private samples: Sample[] = [];
  private swiped = false;

  /** A new touch begins: not a swipe (yet). */
  touchStarted(): void {
    this.swiped = false;
  }

  /** Whether the last touch was taken as a swipe (a browser still sends its click afterwards). */
  wasSwipe(): boolean {
    return this.swiped;
  }

  reset(x: number, t: number): void {
    this.swiped = true;
    this.samples = [{ x, t }];
  }

  add(x: number, t: number): void {
    this.samples.push({ x, t });
    const last = this.samples[this.samples.length - 1]!;
    while (this.samples.length > 2 && last.t - this.samples[1]!.t >= WINDOW_MS) this.samples.shift();
  }

  /** Pixels per millisecond along x: negative to the left, 0 for a slow drag or no samples. */
  velocity(): number {
    const first = this.samples[0];
    const last = this.samples[this.samples.length - 1];
    if (!first || !last || last.t <= first.t) return 0;
    const v = (last.x - first.x) / (last.t - first.t);
    return Math.abs(v) < MIN_FLING_VELOCITY ? 0 : v;
  }
}
