import { Animated, Easing, PanResponder, type PanResponderInstance } from 'react-native';
import type { DragHandlers } from './dragTypes';

const fastOutSlowIn = Easing.bezier(0.4, 0, 0.2, 1);

/**
 * A sideways pager outside React: the animated position (in pages), the settled page, whether
 * it is touched or moving, and the drag responder. Views read `position` for their transforms
 * and hear of page moves through the callbacks.
 */
export class PagerDrive {
  readonly position = new Animated.Value(0);
  page = 0;
  touching = false;
  moving = false;
  pageWidth = 1;
  /** Lowest and highest page a drag may settle on (endless pagers leave these open). */
  minPage = -Infinity;
  maxPage = Infinity;
  /** Whether a drag may start at all. */
  enabled = true;
  /** A move towards `target` has started (a drag's release, a tap, auto-play). */
  onMove: (target: number) => void = () => undefined;
  /** The pager came to rest on `page`. */
  onSettle: (page: number) => void = () => undefined;
  readonly responder: PanResponderInstance;
  /** The same drag for pointer events (the browser). */
  readonly drag: DragHandlers;

  constructor(
    /** Horizontal moves of more than this many points start a drag. */
    slop = 8,
    /** Claim moves before the pages' own lists see them (a pager over scrolling pages). */
    capture = false,
  ) {
    this.drag = {
      wants: (dx, dy) => this.enabled && Math.abs(dx) > slop && Math.abs(dx) > 2 * Math.abs(dy),
      start: () => {
        this.touching = true;
        this.position.stopAnimation();
      },
      move: (dx) => {
        const at = this.page - dx / this.pageWidth;
        this.position.setValue(Math.max(this.minPage - 0.2, Math.min(this.maxPage + 0.2, at)));
      },
      end: (dx, _dy, vx) => {
        this.touching = false;
        const w = this.pageWidth;
        const step = dx < -w * 0.2 || vx < -0.5 ? 1 : dx > w * 0.2 || vx > 0.5 ? -1 : 0;
        this.moveTo(this.page + step, 300);
      },
      cancel: () => {
        this.touching = false;
        this.moveTo(this.page, 300);
      },
    };
    const drag = this.drag;
    this.responder = PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => !capture && drag.wants(g.dx, g.dy),
      onMoveShouldSetPanResponderCapture: (_e, g) => capture && drag.wants(g.dx, g.dy),
      onPanResponderGrant: () => drag.start(),
      onPanResponderMove: (_e, g) => drag.move(g.dx, g.dy),
      onPanResponderRelease: (_e, g) => drag.end(g.dx, g.dy, g.vx),
      onPanResponderTerminate: () => drag.cancel(),
    });
  }

  /** Settings and callbacks from the view, at every change of them. */
  configure(settings: Partial<Pick<PagerDrive, 'pageWidth' | 'minPage' | 'maxPage' | 'enabled' | 'onMove' | 'onSettle'>>): void {
    Object.assign(this, settings);
  }

  /** A touch anywhere on the pager (also one that does not drag) holds auto-play back. */
  setTouching(touching: boolean): void {
    this.touching = touching;
  }

  /** Animates to `target` (kept within the pager's pages) over `duration` ms. */
  moveTo(target: number, duration: number): void {
    const page = Math.max(this.minPage, Math.min(this.maxPage, target));
    this.moving = true;
    if (page !== this.page) this.onMove(page);
    this.page = page;
    Animated.timing(this.position, { toValue: page, duration, easing: fastOutSlowIn, useNativeDriver: false }).start(() => {
      this.moving = false;
      this.onSettle(page);
    });
  }
}
