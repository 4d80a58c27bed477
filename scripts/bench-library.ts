/**
 * The Library tab with 1,000 items in each row (new albums, trending, upcoming, popular
 * artists) in Chromium: the time from the library reply's arrival to the first frame painted with
 * its cards, after a pull on the tab, and how many cards the rows built. Prints figures, asserts
 * nothing.
 */
import type { Browser, Page } from '@playwright/test';
import type { FakeBackend } from '../fake-backend/server';
import { median } from './benchStats';

const ITEMS = 1000;
const RUNS = 5;
const LIBRARY = 'api/browse-page/get-browse-page-ksdjgfkjshadhfqawhsklghfljds';
const UPCOMING = 'api/browse-page/get-commingsoonsqctnourv';

function replies(backend: FakeBackend): { library: string; upcoming: string } {
  const { db } = backend;
  const of = <T>(list: T[], i: number) => list[i % list.length]!;
  const range = Array.from({ length: ITEMS }, (_, i) => i);
  return {
    library: JSON.stringify({
      color1: '0f3b2e',
      color2: '',
      new_albums: range.map((i) => ({ id: 5000 + i, album_name: `Album ${i}`, artist_name: of(db.artists, i).name, url: of(db.albums, i).picture })),
      trends: range.map((i) => {
        const track = of(db.tracks, i);
        return { track_id: 6000 + i, track_name: `Track ${i}`, artist_name: 'Bench', picture_url: track.picture, track_url: track.audio };
      }),
      populars: range.map((i) => ({ id: 7000 + i, artist_name: `Artist ${i}`, url: of(db.artists, i).picture })),
    }),
    upcoming: JSON.stringify({ data: range.map((i) => ({ comming_photo_url: of(db.albums, i).picture, comming_track: `Soon ${i}`, ctext: 'Bench' })) }),
  };
}

/** Pulls the tab's content down from its top, as a finger does. */
async function pull(page: Page): Promise<void> {
  const box = (await page.locator('[data-testid="library-loaded"]').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 280, { steps: 12 });
  await page.mouse.up();
}

/** Resolves in the page when the cards are back after the pull: the reply's arrival, the first painted frame, the cards built. */
const WATCH = `new Promise((resolve) => {
  const cards = () => document.querySelectorAll('[data-testid^="library-album-"], [data-testid^="library-trend-"], [data-testid^="library-popular-"], [data-testid^="library-upcoming-"]').length;
  let sawLoading = false;
  const check = () => {
    if (document.querySelector('[data-testid="library-loading"]')) sawLoading = true;
    if (!sawLoading || !document.querySelector('[data-testid="library-album-0"]')) return;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => {
      const painted = performance.now();
      const entries = performance.getEntriesByType('resource').filter((e) => e.name.includes('${LIBRARY}'));
      const reply = entries[entries.length - 1];
      resolve({ fromReply: reply ? painted - reply.responseEnd : null, cards: cards() });
    }, 0));
  };
  const observer = new MutationObserver(check);
  observer.observe(document.body, { childList: true, subtree: true });
})`;

export async function benchLibraryRows(browser: Browser, backend: FakeBackend): Promise<void> {
  const { library, upcoming } = replies(backend);
  backend.inject(LIBRARY, { kind: 'raw', body: library });
  backend.inject(UPCOMING, { kind: 'raw', body: upcoming });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.goto(backend.url);
    await page.waitForSelector('[data-testid="tab-1"]', { timeout: 20_000 });
    await page.click('[data-testid="tab-1"]');
    await page.waitForSelector('[data-testid="library-upcoming-0"]', { timeout: 20_000 });
    const times: number[] = [];
    let cards = 0;
    for (let i = 0; i < RUNS; i++) {
      const watched = page.evaluate(WATCH) as Promise<{ fromReply: number | null; cards: number }>;
      await pull(page);
      const figures = await watched;
      if (figures.fromReply !== null) times.push(figures.fromReply);
      cards = figures.cards;
      // The upcoming row comes with the second reply: wait for it before the next pull.
      await page.waitForSelector('[data-testid="library-upcoming-0"]', { timeout: 20_000 });
    }
    const built = await page.evaluate(
      () =>
        document.querySelectorAll(
          '[data-testid^="library-album-"], [data-testid^="library-trend-"], [data-testid^="library-popular-"], [data-testid^="library-upcoming-"]',
        ).length,
    );
    console.log(
      times.length
        ? `library reply (${ITEMS} items per row) to first content paint: ${median(times).toFixed(0)} ms median of ${times.length}`
        : `library reply (${ITEMS} items per row) to first content paint: n/a`,
    );
    console.log(`library cards built: ${cards} at first paint, ${built} with the upcoming row, of ${4 * ITEMS} items`);
  } catch (error) {
    console.log(`library rows (${ITEMS} items per row): n/a (${String(error).split('\n')[0]})`);
  } finally {
    backend.clearFaults();
    await context.close();
  }
}
