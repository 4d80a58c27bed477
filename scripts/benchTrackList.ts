/**
 * Scroll of a 1,000-row track list to its end in Chromium: total time and frames longer than
 * 50 ms while the list is scrolled by one screen per frame. Prints figures, asserts nothing.
 */
import type { Browser, BrowserContext } from '@playwright/test';
import type { FakeBackend } from '../fake-backend/server';

const ROWS = 1000;
const PRODUCER = 'Bench Producer';

export async function benchTrackListScroll(browser: Browser, backend: FakeBackend): Promise<void> {
  const seed = backend.db.tracks[0]!;
  // One past the highest existing id, so the added rows cannot clash with tracks already there:
  // with a highest id of 120 they take 121 to 1120.
  const first = Math.max(...backend.db.tracks.map((t) => t.id)) + 1;
  for (let i = 0; i < ROWS; i++) {
    // The spread is shallow, so the row gets its own likerIds set and credits object; otherwise
    // likes would be shared with the seed track, and setting the producer would change it too.
    backend.db.tracks.push({ ...seed, id: first + i, name: `Bench ${i}`, likerIds: new Set(), credits: { ...seed.credits, producer: PRODUCER } });
  }
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    // A failure in here is printed as n/a rather than thrown, so the caller can go on to its next
    // benchmark.
    await measure(context, backend.url);
  } catch (error) {
    console.log(`track list scroll (${ROWS} rows): n/a (${String(error).split('\n')[0]})`);
  } finally {
    await context.close();
  }
}

async function measure(context: BrowserContext, url: string): Promise<void> {
  const page = await context.newPage();
  await page.goto(url);
  // A timeout here is swallowed; the wait that must succeed is the next one, because the page is
  // opened through that hook.
  await page.waitForSelector('[data-testid="home-loaded"]', { timeout: 20_000 }).catch(() => undefined);
  await page.waitForFunction(() => typeof (window as unknown as { __velmoraDev?: object }).__velmoraDev === 'object');
  await page.evaluate(
    (title) => (window as unknown as { __velmoraDev: { pushInTab(n: string, p: object): void } }).__velmoraDev.pushInTab('MusicList', { title, kind: 1 }),
    `Produced By  :  ${PRODUCER}`,
  );
  // The script below starts from this row and climbs its parents to find the scrolling element, so
  // the row has to exist first.
  await page.waitForSelector('[data-testid="music-list-row-0"]', { timeout: 20_000 });
  // Sent as source text: the script runner's helpers for named functions do not exist in the page.
  const figures = (await page.evaluate(`(async (rows) => {
    const row = document.querySelector('[data-testid="music-list-row-0"]');
    let scroller = row.parentElement;
    while (scroller && !(scroller.scrollHeight > scroller.clientHeight + 10 && getComputedStyle(scroller).overflowY !== 'visible')) {
      scroller = scroller.parentElement;
    }
    if (!scroller) return null;
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const start = await frame();
    let last = start;
    let long = 0;
    let frames = 0;
    const lastRow = '[data-testid="music-list-row-' + (rows - 1) + '"]';
    for (let i = 0; i < 5000 && !document.querySelector(lastRow); i++) {
      scroller.scrollTop += scroller.clientHeight;
      const now = await frame();
      if (now - last > 50) long += 1;
      frames += 1;
      last = now;
    }
    return { totalMs: last - start, frames, long, reached: Boolean(document.querySelector(lastRow)) };
  })(${ROWS})`)) as { totalMs: number; frames: number; long: number; reached: boolean } | null;
  // Null means no scrolling ancestor was found; reached is false when 5000 steps passed without
  // row 999 appearing. Either way the timings would not cover the whole list, so none are printed.
  if (!figures?.reached) console.log(`track list scroll (${ROWS} rows): n/a`);
  else
    console.log(
      `track list scroll (${ROWS} rows) to the end: ${figures.totalMs.toFixed(0)} ms, ${figures.frames} frames, ${figures.long} over 50 ms`,
    );
}
