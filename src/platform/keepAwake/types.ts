/**
 * Keeps the screen on while any tag holds it: each holder activates and deactivates its own tag,
 * so one holder letting go never switches the screen lock back on for another.
 */
export interface KeepAwake {
  activate(tag: string): void;
  deactivate(tag: string): void;
}
