/**
 * The profile's synced-tracks tab with 1,000 tracks on the device and 1,000 more in the server
 * list, in Chromium: the time from choosing a sort key in the selector's menu to the first frame
 * painted with both lists in the new order. Prints figures, asserts nothing.
 */
import type { Browser, Page } from '@playwright/test';
import type { FakeBackend } from '../fake-backend/server';
import { median } from './benchStats';

const ENTRIES = 1000;
/**
 * Six runs over three keys choose each key twice, and two runs in a row use different keys.
 */
const RUNS = 6;
const SYNC_LIST = 'api/user-musics-sihfguergtb';
/**
 * These are the endings of the menu items' test ids, so they must match the selector's labels
 * exactly.
 */
const KEYS = ['Artists', 'All Songs', 'Albums'] as const;

/**
 * `count` entries (1,000 unless told) whose names, artists and albums each sort differently (a
 * scrambled order per key); `local` ones have the kept files' paths.
 */
export function entries(backend: FakeBackend, from: number, local: boolean, count = ENTRIES): Record<string, unknown>[] {
  const tracks = backend.db.tracks;
  return Array.from({ length: count }, (_, i) => {
    const track = tracks[i % tracks.length]!;
    const entry: Record<string, unknown> = {
      tarck_id: from + i,
      name: `Track ${String((i * 7919) % count).padStart(4, '0')}`,
      artist_name: `Artist ${String((i * 104_729) % count).padStart(4, '0')}`,
      album_name: `Album ${String((i * 1_299_709) % count).padStart(4, '0')}`,
      picture_url: track.picture,
      track_url: track.audio,
    };
    if (local) {
      entry.image_path = `/kept/${from + i}.jpg`;
      entry.music_path = `/kept/${from + i}.mp3`;
    }
    return entry;
  });
}

/** The first row title each list should show after sorting by `key`. */
function firstTitles(list: Record<string, unknown>[], key: (typeof KEYS)[number]): string {
  const field = key === 'Artists' ? 'artist_name' : key === 'Albums' ? 'album_name' : 'name';
  // Sorts a copy, since the same lists are sorted again for later runs.
  const sorted = [...list].sort((a, b) => (String(a[field]) < String(b[field]) ? -1 : String(a[field]) > String(b[field]) ? 1 : 0));
  // Returns the track name whichever field was sorted by, because WATCH compares row titles.
  return String(sorted[0]!.name);
}

/**
 * Resolves in the page with the milliseconds from the press on a menu item to the first frame
 * painted with the lists' first rows in the new order (the server list's only when it is built:
 * below a long device list it lies outside the windowed rows).
 */
const WATCH = `({ local, server }) => new Promise((resolve) => {
  let start = null;
  const pressed = (event) => {
    if (start === null && event.target.closest && event.target.closest('[data-testid^="synced-sort-item-"]')) start = performance.now();
  };
  document.addEventListener('pointerdown', pressed, true);
  const title = (id) => document.querySelector('[data-testid="' + id + '"]')?.textContent ?? '';
  const check = () => {
    if (start === null) return;
    const serverShown = document.querySelector('[data-testid="synced-before-row-0"]') !== null;
    if (!title('synced-row-0').startsWith(local) || (serverShown && !title('synced-before-row-0').startsWith(server))) return;
    observer.disconnect();
    document.removeEventListener('pointerdown', pressed, true);
    requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
  };
  const observer = new MutationObserver(check);
  observer.observe(document.body, { childList: true, subtree: true, characterData: true });
})`;

async function chooseKey(page: Page, key: string): Promise<void> {
  await page.click('[data-testid="synced-sort"]');
  await page.locator('[data-testid="synced-sort-menu"]').waitFor();
  await page.click(`[data-testid="synced-sort-item-${key}"]`);
}

export async function benchSyncedSort(browser: Browser, backend: FakeBackend): Promise<void> {
  const local = entries(backend, 10_000, true);
  const server = entries(backend, 20_000, false);
  backend.inject(SYNC_LIST, { kind: 'raw', body: JSON.stringify({ status: 'succeed', data: { album: server } }) });
  const token = backend.tokenFor('listener');
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await context.addInitScript(
      ({ value, list }) => {
        localStorage.setItem('has_token', 'true');
        localStorage.setItem('user_name', JSON.stringify('listener'));
        localStorage.setItem('syncList', JSON.stringify(list));
        sessionStorage.setItem('access_token', value);
      },
      { value: token, list: JSON.stringify(local) },
    );
    const page = await context.newPage();
    await page.goto(backend.url);
    await page.locator('[data-testid="tab-3"]').waitFor({ timeout: 20_000 });
    await page.click('[data-testid="tab-3"]');
    await page.locator('[data-testid="profile-tab-synced"]').waitFor({ timeout: 20_000 });
    await page.click('[data-testid="profile-tab-synced"]');
    await page.locator('[data-testid="synced-row-0"]').waitFor({ state: 'attached', timeout: 20_000 });
    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const key = KEYS[i % KEYS.length]!;
      const expected = { local: firstTitles(local, key), server: firstTitles(server, key) };
      const watched = page.evaluate(`(${WATCH})(${JSON.stringify(expected)})`) as Promise<number>;
      await chooseKey(page, key);
      times.push(await watched);
    }
    const rows = await page.evaluate(
      () => Array.from(document.querySelectorAll("[data-testid]")).filter((e) => /^synced(-before)?-row-\d+$/.test(e.getAttribute('data-testid') ?? '')).length,
    );
    console.log(
      `synced tab sort switch (${ENTRIES} + ${ENTRIES} entries): ${median(times).toFixed(0)} ms median of ${RUNS} to the re-sorted rows painted (${rows} rows built)`,
    );
  } catch (error) {
    console.log(`synced tab sort switch: n/a (${error instanceof Error ? error.message.split('\n')[0] : String(error)})`);
  } finally {
    backend.clearFaults();
    await context.close();
  }
}
