/*
 * Checks `withinDownloadLimits` without any network or real waiting. A `ManualClock` supplies the
 * time and `handDriven` supplies a download that moves only when told to, so both limits can be
 * tested to the millisecond. `outcome` turns the promise into a word that can be read at several
 * moments, and `flush` must run between moving the clock and reading that word.
 */
import { ManualClock } from '../../clock/memory';
import { DOWNLOAD_LIMIT_MS, DOWNLOAD_STALL_MS, DownloadTimeoutError, type DownloadWatch, withinDownloadLimits } from '../limits';

/**
 * `setImmediate` fires after the promise callbacks already queued, so a settled promise has
 * reached its handlers by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/** A download the test drives by hand: it moves when `piece` is called and ends on abort. */
function handDriven() {
  // Both are filled when `run` is called, so `piece`, `finish` and `aborted` may be used only
  // after the download has started.
  let watch: DownloadWatch | undefined;
  let finish: (() => void) | undefined;
  const run = (given: DownloadWatch) =>
    new Promise<string>((resolve, reject) => {
      watch = given;
      finish = () => resolve('done');
      // Rejects with a plain error, so a "timed out" outcome shows that `withinDownloadLimits` put
      // its own `DownloadTimeoutError` in place of it.
      given.signal.addEventListener('abort', () => reject(new Error('aborted')));
    });
  return { run, piece: () => watch!.progressed(), finish: () => finish!(), aborted: () => watch!.signal.aborted };
}

async function outcome<T>(work: Promise<T>): Promise<() => string> {
  let result = 'pending';
  work.then(
    () => (result = 'resolved'),
    (error: unknown) => (result = error instanceof DownloadTimeoutError ? 'timed out' : `failed: ${String(error)}`),
  );
  await flush();
  return () => result;
}

test.each<[string, number, number]>([
  // Silence from the start: aborted once the stall limit has passed.
  ['nothing arrives', 0, DOWNLOAD_STALL_MS],
  // A piece every 20 s keeps it alive past 30 s, up to the whole limit.
  ['a piece arrives every 20 s', 20_000, DOWNLOAD_LIMIT_MS],
])('%s: aborted at the limit, not before', async (_what, pieceEveryMs, limitMs) => {
  const clock = new ManualClock();
  const download = handDriven();
  const result = await outcome(withinDownloadLimits(clock, 'http://x/t.mp3', download.run));
  if (pieceEveryMs > 0) {
    while (clock.now + pieceEveryMs < limitMs) {
      clock.advance(pieceEveryMs);
      download.piece();
    }
  }
  // The loop ended less than one interval short of the limit, so this last silence is at most
  // 19,999 ms and cannot trip the stall limit.
  clock.advance(limitMs - 1 - clock.now);
  await flush();
  expect(result()).toBe('pending');
  clock.advance(1);
  await flush();
  expect(result()).toBe('timed out');
  expect(download.aborted()).toBe(true);
});

test('a download that completes in time clears its timers', async () => {
  const clock = new ManualClock();
  const download = handDriven();
  const result = await outcome(withinDownloadLimits(clock, 'http://x/t.mp3', download.run));
  // The two silent spans together outlast the stall limit: the download survives only because the
  // piece between them starts the count again.
  clock.advance(DOWNLOAD_STALL_MS - 1);
  download.piece();
  clock.advance(DOWNLOAD_STALL_MS - 1);
  download.finish();
  await flush();
  expect(result()).toBe('resolved');
  expect(clock.pending).toBe(0);
  expect(download.aborted()).toBe(false);
});
