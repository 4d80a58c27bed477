import { createContext } from 'react';

/** A view that tells where it lies in the window. */
interface Measurable {
  measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void;
}

/**
 * What shows of a profile page's one vertical scroll: its offset, its height and a way to find
 * where a view lies in its content. The windowed lists inside the tabs follow it; nothing else
 * redraws as the page scrolls.
 */
export class ScrollWindow {
  offset = 0;
  viewport = 0;
  /** Raised when something above the tabs changed its size (a list then measures itself again). */
  layout = 0;
  private readonly listeners = new Set<() => void>();

  private frame: () => Measurable | null = () => null;

  /** Gives the view around the scroll view (while it is mounted). */
  attach(frame: () => Measurable | null): void {
    this.frame = frame;
  }

  /** Where the scroll view's top lies in the window. */
  measureFrame(done: (top: number) => void): void {
    const frame = this.frame();
    if (!frame) return done(0);
    frame.measureInWindow((_x, y) => done(Number.isFinite(y) ? y : 0));
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  update(part: Partial<Pick<ScrollWindow, 'offset' | 'viewport' | 'layout'>>): void {
    Object.assign(this, part);
    for (const listener of [...this.listeners]) listener();
  }
}

export const ScrollWindowContext = createContext<ScrollWindow | null>(null);

/**
 * The items of a list `count` long, each about `itemHeight` high, whose top lies at `listTop` in
 * the scroll content, to build for a scroll at `offset` with `viewport` showing: those on screen
 * and `overscan` (in points) beyond each edge. `[from, to)`.
 */
export function visibleRange(count: number, itemHeight: number, listTop: number, offset: number, viewport: number, overscan: number): [number, number] {
  if (count <= 0 || itemHeight <= 0) return [0, Math.max(count, 0)];
  const start = offset - listTop - overscan;
  const end = offset - listTop + viewport + overscan;
  const from = Math.min(Math.max(Math.floor(start / itemHeight), 0), count);
  const to = Math.min(Math.max(Math.ceil(end / itemHeight), from), count);
  return [from, to];
}
