/** How long after a drag ends a new one still counts as its continuation, and the end report waits. */
const END_REPORT_DELAY_MS = 100;

export interface DragCallbacks {
  onChangeStart?: (value: number) => void;
  onChangeEnd?: (value: number) => void;
}

/**
 * The start and end reports of a slider's drags: the end is reported 100 ms late, and a drag
 * that starts within 100 ms (bound included) of the last end continues it, so that neither the
 * end of the first nor the start of the second is reported.
 */
export class DragReports {
  private lastEnd: number | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly callbacks: () => DragCallbacks,
    private readonly now: () => number = () => performance.now(),
  ) {}

  start(value: number): void {
    if (this.lastEnd !== null && this.now() - this.lastEnd <= END_REPORT_DELAY_MS) {
      this.cancel();
      return;
    }
    this.callbacks().onChangeStart?.(value);
  }

  end(value: number): void {
    this.lastEnd = this.now();
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.callbacks().onChangeEnd?.(value);
    }, END_REPORT_DELAY_MS);
  }

  /** Drops the pending end report (also when the slider leaves the view tree). */
  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
