import type { Clock, TimerHandle } from '../clock/types';

/** A download that receives nothing for this long is aborted. */
export const DOWNLOAD_STALL_MS = 30_000;
/**
 * A download is aborted when it runs longer than this in all: room for a long track (about
 * 50 MB) on a slow link of about 256 kbit/s.
 */
export const DOWNLOAD_LIMIT_MS = 30 * 60_000;

export interface DownloadLimits {
  stallMs: number;
  totalMs: number;
}

export const DOWNLOAD_LIMITS: DownloadLimits = { stallMs: DOWNLOAD_STALL_MS, totalMs: DOWNLOAD_LIMIT_MS };

/** What a download gets from its watch: the signal that aborts it, and a call for each piece received. */
export interface DownloadWatch {
  readonly signal: AbortSignal;
  progressed(): void;
}

/** A download that stalled or ran past its whole limit; it was aborted. */
export class DownloadTimeoutError extends Error {
  constructor(url: string, why: string) {
    super(`download of ${url} aborted: ${why}`);
    this.name = 'DownloadTimeoutError';
  }
}

/**
 * Runs one download under the two limits on the clock. When either passes, the download is
 * aborted through the watch's signal; the result fails with `DownloadTimeoutError` once the
 * download has settled, so that whatever it cleans up (a partial file) is gone by then.
 */
export function withinDownloadLimits<T>(
  clock: Clock,
  url: string,
  run: (watch: DownloadWatch) => Promise<T>,
  limits: DownloadLimits = DOWNLOAD_LIMITS,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const abort = new AbortController();
    let settled = false;
    let stall: TimerHandle | undefined;
    let running: Promise<T> | undefined;
    /** Decides the outcome once and clears the timers; false when it was already decided. */
    const settle = (): boolean => {
      if (settled) return false;
      settled = true;
      if (stall !== undefined) clock.clearTimeout(stall);
      clock.clearTimeout(whole);
      return true;
    };
    const stop = (why: string) => {
      if (!settle()) return;
      abort.abort();
      const error = new DownloadTimeoutError(url, why);
      const fail = () => reject(error);
      if (running) running.then(fail, fail);
      else fail();
    };
    const armStall = () => {
      if (stall !== undefined) clock.clearTimeout(stall);
      stall = clock.setTimeout(() => stop(`nothing received for ${limits.stallMs / 1000} s`), limits.stallMs);
    };
    const whole = clock.setTimeout(() => stop(`not complete within ${limits.totalMs / 1000} s`), limits.totalMs);
    armStall();
    try {
      running = run({
        signal: abort.signal,
        progressed: () => {
          if (!settled) armStall();
        },
      });
    } catch (error) {
      running = Promise.reject(error);
    }
    running.then(
      (value) => {
        if (settle()) resolve(value);
      },
      (error: unknown) => {
        if (settle()) reject(error);
      },
    );
  });
}
