import type { RecordRing } from '../../model/stories';
import type { Clock } from '../../platform/clock/types';
import { StoryAnimation } from '../engine/animation';

const RING_DURATION_MS = 30_000;

/**
 * The record button's ring: a value from 0 to 1 over 30 seconds on a clock. `forward` runs it
 * from where it is; `onComplete` runs each time it reaches 1; `stop` holds it, `reset` empties it
 * (a fresh run of the animation, which completes only once).
 */
export class RingController implements RecordRing {
  private animation: StoryAnimation;
  private readonly tickListeners = new Set<() => void>();
  private stopTicks: () => void = () => undefined;
  private disposed = false;

  constructor(
    private readonly clock: Clock,
    private readonly onComplete: () => void,
    readonly durationMs = RING_DURATION_MS,
  ) {
    this.animation = this.fresh();
  }

  get value(): number {
    return this.animation.value;
  }

  get isAnimating(): boolean {
    return this.animation.isRunning;
  }

  forward(): void {
    if (!this.disposed && !this.animation.isRunning) this.animation.forward();
  }

  stop(): void {
    this.animation.stop();
    this.emit();
  }

  reset(): void {
    if (this.disposed) return;
    this.animation.dispose();
    this.stopTicks();
    this.animation = this.fresh();
    this.emit();
  }

  onTick(listener: () => void): () => void {
    this.tickListeners.add(listener);
    return () => {
      this.tickListeners.delete(listener);
    };
  }

  /** Stops for good: no tick and no completion afterwards. */
  dispose(): void {
    this.disposed = true;
    this.animation.dispose();
    this.tickListeners.clear();
  }

  private fresh(): StoryAnimation {
    const animation = new StoryAnimation(this.clock, this.durationMs, () => this.onComplete());
    this.stopTicks = animation.onTick(() => this.emit());
    return animation;
  }

  private emit(): void {
    for (const listener of [...this.tickListeners]) listener();
  }
}
