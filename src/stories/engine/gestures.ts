import type { Clock, TimerHandle } from '../../platform/clock/types';
import type { StoryController } from './StoryController';
import type { Direction, VerticalDragInfo } from './types';

/**
 * A press in the back zone lets the area beneath report its tap down after this long (or at its
 * release when that comes first); elsewhere the tap down is reported at the press, so that a
 * hold is measured from the press.
 */
export const PRESS_TIMEOUT_MS = 100;
/** Movement that turns a press into a drag (or cancels its tap). */
export const TOUCH_SLOP = 18;
/** Width of the strip along the left edge whose tap goes back. */
const BACK_ZONE_WIDTH = 70;

interface GestureTarget {
  controller: StoryController;
  clock: Clock;
  /** Whether the engine's hold timer is absent, still running or run out. */
  holdState: () => 'none' | 'running' | 'done';
  /** Given: vertical drags are handled and end with this call. */
  onVerticalSwipe?: (direction: Direction) => void;
}

/**
 * Turns one pointer's down, moves and up into story commands: a tap goes on (or back, in the back
 * zone), a hold pauses until its release, a vertical drag pauses and, ending without having
 * turned, swipes in its direction. Positions are relative to the story view.
 */
export class StoryGestures {
  private press: {
    inBackZone: boolean;
    tapDownSent: boolean;
    tapAlive: boolean;
    timer: TimerHandle | null;
    lastDy: number;
  } | null = null;
  private dragging = false;
  private drag: VerticalDragInfo | null = null;

  constructor(private readonly target: GestureTarget) {}

  get dragInfo(): VerticalDragInfo | null {
    return this.drag;
  }

  down(x: number): void {
    this.reset();
    const press = { inBackZone: x < BACK_ZONE_WIDTH, tapDownSent: false, tapAlive: true, timer: null as TimerHandle | null, lastDy: 0 };
    this.press = press;
    if (!press.inBackZone) {
      this.tapDown();
      return;
    }
    press.timer = this.target.clock.setTimeout(() => {
      press.timer = null;
      this.tapDown();
    }, PRESS_TIMEOUT_MS);
  }

  /** The pointer's total movement since its down. */
  move(dx: number, dy: number): void {
    const press = this.press;
    if (!press) return;
    if (this.dragging) {
      this.dragUpdate(dy - press.lastDy);
      press.lastDy = dy;
      return;
    }
    if (this.target.onVerticalSwipe && Math.abs(dy) > TOUCH_SLOP) {
      this.cancelTap();
      this.dragging = true;
      this.target.controller.pause();
      const sign = Math.sign(dy);
      press.lastDy = sign * TOUCH_SLOP;
      this.dragUpdate(dy - press.lastDy);
      press.lastDy = dy;
      return;
    }
    if (Math.hypot(dx, dy) > TOUCH_SLOP) this.cancelTap();
  }

  up(): void {
    const press = this.press;
    if (!press) return;
    if (this.dragging) {
      this.dragging = false;
      this.target.controller.play();
      const drag = this.drag;
      this.drag = null;
      if (drag && !drag.cancel && drag.direction) this.target.onVerticalSwipe?.(drag.direction);
    } else if (press.tapAlive && press.inBackZone) {
      // The back zone's tap wins; the area beneath cancels its own if it reported it.
      if (press.tapDownSent) this.target.controller.play();
      this.target.controller.previous();
    } else if (press.tapAlive) {
      this.tapUp();
    }
    this.reset();
  }

  /** The system took the pointer away (a scroll, another responder). */
  cancel(): void {
    if (!this.press) return;
    if (this.dragging) this.target.controller.play();
    else this.cancelTap();
    this.reset();
  }

  private tapDown(): void {
    const press = this.press;
    if (!press || !press.tapAlive || press.tapDownSent) return;
    press.tapDownSent = true;
    this.target.controller.pause();
  }

  private tapUp(): void {
    const hold = this.target.holdState();
    if (hold === 'none' || hold === 'running') this.target.controller.next();
    else this.target.controller.play();
  }

  private cancelTap(): void {
    const press = this.press;
    if (!press || !press.tapAlive) return;
    press.tapAlive = false;
    this.clearTimer();
    if (press.tapDownSent) this.target.controller.play();
  }

  private dragUpdate(delta: number): void {
    const direction: Direction = delta > 0 ? 'down' : 'up';
    if (!this.drag) this.drag = { cancel: false, direction: null };
    if (this.drag.direction && this.drag.direction !== direction) this.drag.cancel = true;
    this.drag.direction = direction;
  }

  private clearTimer(): void {
    const press = this.press;
    if (press?.timer != null) this.target.clock.clearTimeout(press.timer);
    if (press) press.timer = null;
  }

  private reset(): void {
    this.clearTimer();
    this.press = null;
    this.dragging = false;
    this.drag = null;
  }
}
