import { Animated, Easing, PanResponder, type PanResponderInstance } from 'react-native';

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

  constructor(
    /** Horizontal moves of more than this many points start a drag. */
    slop = 8,
    /** Claim moves before the pages' own lists see them (a pager over scrolling pages). */
    capture = false,
  ) {
    const wantsDrag = (dx: number, dy: number) => this.enabled && Math.abs(dx) > slop && Math.abs(dx) > 2 * Math.abs(dy);
    this.responder = PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => !capture && wantsDrag(g.dx, g.dy),
      onMoveShouldSetPanResponderCapture: (_e, g) => capture && wantsDrag(g.dx, g.dy),
      onPanResponderGrant: () => {
        this.touching = true;
        this.position.stopAnimation();
      },
      onPanResponderMove: (_e, g) => {
        const at = this.page - g.dx / this.pageWidth;
        this.position.setValue(Math.max(this.minPage - 0.2, Math.min(this.maxPage + 0.2, at)));
      },
      onPanResponderRelease: (_e, g) => {
        this.touching = false;
        const w = this.pageWidth;
        const step = g.dx < -w * 0.2 || g.vx < -0.5 ? 1 : g.dx > w * 0.2 || g.vx > 0.5 ? -1 : 0;
        this.moveTo(this.page + step, 300);
      },
      onPanResponderTerminate: () => {
        this.touching = false;
        this.moveTo(this.page, 300);
      },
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
