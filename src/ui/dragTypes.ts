/** A drag gesture's steps, in points from where it started (velocity in points per millisecond). */
export interface DragHandlers {
  /** Whether a move this far from the start begins the drag. */
  wants(dx: number, dy: number): boolean;
  start(): void;
  move(dx: number, dy: number): void;
  end(dx: number, dy: number, vx: number): void;
  cancel(): void;
}
