import { expect, type Page, type Route, test } from '@playwright/test';
import { control, expectAccessible } from './support';

interface AudioStatus {
  state: string;
  position: number;
  duration: number;
  address: string | null;
  index: number;
}
interface Report {
  index: number;
  position: number;
  duration: number;
}
type Call = [name: string, ...args: unknown[]];

/**
 * Calls the development hooks one after the other in one task of the page, as a listener's
 * quick taps would (the moves do not wait for their loads).
 */
function run(page: Page, ...calls: Call[]): Promise<unknown> {
  return page.evaluate((list) => {
    const hooks = (window as unknown as { __velmoraDev: Record<string, (...args: unknown[]) => unknown> }).__velmoraDev;
    let last: unknown;
    for (const [name, ...args] of list) last = hooks[name]!(...args);
    return last;
  }, calls);
}

/** Holds the browser's requests for one track until `release`, so that the track stays loading. */
async function holdTrack(page: Page, name: string) {
  const held: Route[] = [];
  let requested: () => void = () => undefined;
  const seen = new Promise<void>((resolve) => (requested = resolve));
  const pattern = `**/media/tracks/${name}`;
  await page.route(pattern, (route) => {
    held.push(route);
    requested();
  });
  return {
    requested: seen,
    /** Lets the held requests through; one the browser has given up meanwhile is left alone. */
    async release() {
      await page.unroute(pattern);
      for (const route of held.splice(0)) await route.continue().catch(() => undefined);
    },
  };
}

const status = (page: Page) => run(page, ['audioStatus']) as Promise<AudioStatus>;
const reportsOf = (page: Page) => run(page, ['audioReports']) as Promise<Report[]>;

async function open(page: Page, names: string[]) {
  const origin = new URL(page.url()).origin;
  await run(page, ['audioOpen', names.map((name) => `${origin}/media/tracks/${name}`)]);
}

/** No report puts the position past the duration (an unknown duration is 0). */
function expectInside(reports: Report[]) {
  expect(reports.length).toBeGreaterThan(0);
  for (const report of reports) expect(report.position).toBeLessThanOrEqual(report.duration);
}

/** The first report of the item at `index` once its duration was known. */
const firstLoaded = (reports: Report[], index: number) => reports.find((r) => r.index === index && r.duration > 0);

/** The item at `index` plays, and it began at its start: its first report after loading is near 0. */
async function expectPlayingFromItsStart(page: Page, index: number) {
  await expect.poll(async () => (await status(page)).index, { timeout: 15_000 }).toBe(index);
  await expect.poll(async () => (await status(page)).position, { timeout: 15_000 }).toBeGreaterThan(1000);
  expect(await status(page)).toMatchObject({ index, state: 'playing' });
  const reports = await reportsOf(page);
  expect(firstLoaded(reports, index)!.position).toBeLessThan(1000);
  expectInside(reports);
  return reports;
}

test.beforeEach(async ({ page, request }) => {
  await control(request, 'reset');
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  await expectAccessible(page, 'the app as it starts');
});

test('a seek made while a track loads takes effect on that track once it loads, and never on the next track', async ({ page }) => {
  // The seek waits for its own track.
  const first = await holdTrack(page, 't1.mp3');
  await open(page, ['t1.mp3', 't2.mp3']);
  await first.requested;
  await run(page, ['audioSeek', 3000]);
  await first.release();
  await expect.poll(async () => (await status(page)).position, { timeout: 15_000 }).toBeGreaterThanOrEqual(3000);
  expect(await status(page)).toMatchObject({ index: 0, state: 'playing' });
  expectInside(await reportsOf(page));

  // A seek while a track loads, then the next track at once: the next one starts at its beginning.
  const third = await holdTrack(page, 't3.mp3');
  await open(page, ['t3.mp3', 't4.mp3']);
  await third.requested;
  await run(page, ['audioSeek', 3000], ['audioNext']);
  await expectPlayingFromItsStart(page, 1);
  await third.release();
});

test('a seek past the end finishes only its own track; the track chosen next plays from its start', async ({ page }) => {
  // Past the end while the track loads, then the last track at once: it plays instead of finishing.
  const fifth = await holdTrack(page, 't5.mp3');
  await open(page, ['t5.mp3', 't6.mp3', 't7.mp3']);
  await fifth.requested;
  await run(page, ['audioSeek', 60_000], ['audioPlayAt', 2]);
  await expectPlayingFromItsStart(page, 2);
  await fifth.release();

  // Past the end of a playing track: it finishes, and the next one plays on from its start.
  await open(page, ['t8.mp3', 't2.mp3']);
  await expect.poll(async () => (await status(page)).position, { timeout: 15_000 }).toBeGreaterThan(500);
  await run(page, ['audioSeek', 60_000]);
  const reports = await expectPlayingFromItsStart(page, 1);
  // The first track was reported at its end, not past it.
  expect(reports.some((r) => r.index === 0 && r.position === r.duration)).toBe(true);
});
