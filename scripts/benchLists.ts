/**
 * Lists that grow with the data, with 10 and with 5,000 items, in interleaved rounds in
 * Chromium: the album page, a follower list, the own profile's playlists tab and its synced tab
 * (as many kept tracks on the device as server tracks). Each round loads the app afresh with the
 * fake back end answering that many entries (its "list-items" control), opens the page or tab
 * and notes, on the page's own clock, the first frame after its first rows are drawn; then the
 * JS heap after a collection; with the large list, the frames of a scroll through it (one screen
 * a frame) that take over 50 ms. Prints medians, spreads and the ratios; asserts nothing.
 *
 * Pages are found by their "page-<RouteName>" ids and rows by their own ids, so the figures hold
 * whether a list builds every row or only those that show.
 */
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { type LargeList, setListItems } from '../fake-backend/routes/largeLists';
import type { FakeBackend } from '../fake-backend/server';
import { entries } from './bench-synced';
import { heapMb } from './benchHome';
import { median, spread } from './benchStats';

const ROUNDS = 3;
const SIZES = [10, 5000] as const;

/**
 * Sent as source: resolves with the milliseconds from `start` (a page-clock moment, or null for
 * the next pointer press) to the first frame after every selector matches.
 */
const WATCH = `({ selectors, fromPress }) => {
  const w = window;
  w.__benchListStart = fromPress ? null : performance.now();
  w.__benchList = new Promise((resolve, reject) => {
    let done = false;
    const check = () => {
      if (done || w.__benchListStart === null || !selectors.every((s) => document.querySelector(s))) return;
      done = true;
      observer.disconnect();
      clearTimeout(limit);
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - w.__benchListStart), 0));
    };
    const observer = new MutationObserver(check);
    observer.observe(document.body, { childList: true, subtree: true, attributes: true });
    // Rows already in place at the press (a tab built before it shows) count from the press.
    if (fromPress) document.addEventListener('pointerdown', () => { w.__benchListStart = performance.now(); setTimeout(check, 0); }, { capture: true, once: true });
    const limit = setTimeout(() => { observer.disconnect(); reject(new Error('no ' + selectors.join(' + ') + ' within 60 s')); }, 60000);
  });
}`;

async function watch(page: Page, selectors: string[], fromPress: boolean): Promise<void> {
  await page.evaluate(`(${WATCH})(${JSON.stringify({ selectors, fromPress })})`);
}

const watched = (page: Page) => page.evaluate('window.__benchList') as Promise<number>;

/** Pushes `route` from inside the page, the watch starting in the same task. */
async function pushAndTime(page: Page, route: string, params: Record<string, unknown>, selectors: string[]): Promise<number> {
  await watch(page, selectors, false);
  await page.evaluate(
    ([name, p]) => {
      (window as unknown as { __benchListStart: number }).__benchListStart = performance.now();
      (window as unknown as { __velmoraDev: Record<string, (...a: unknown[]) => unknown> }).__velmoraDev.pushInTab!(name, p);
    },
    [route, params] as const,
  );
  return watched(page);
}

/** A press on `testId`, timed from the press to the first frame with `selectors` drawn. */
async function pressAndTime(page: Page, testId: string, selectors: string[]): Promise<number> {
  await watch(page, selectors, true);
  await page.getByTestId(testId).click();
  return watched(page);
}

interface Case {
  what: string;
  list: LargeList;
  signedIn: boolean;
  /** Before the page loads: what the device holds. */
  prepare?(context: BrowserContext, backend: FakeBackend, items: number): Promise<void>;
  /** Loads the page's module once (with no items), so the measured open does not fetch it. */
  warmUp?(page: Page): Promise<void>;
  open(page: Page): Promise<number>;
  /** A row of the list: the scroll runs in the nearest element around it that scrolls. */
  row: string;
}

/**
 * Sent as source: scrolls the nearest scrolling element around `row` by one screen a frame until
 * it stops moving (at most 800 frames) and counts the frames over 50 ms.
 */
const SCROLL = `async (row) => {
  let scroller = document.querySelector(row);
  while (scroller && !(scroller.scrollHeight > scroller.clientHeight + 10 && getComputedStyle(scroller).overflowY !== 'visible')) {
    scroller = scroller.parentElement;
  }
  if (!scroller) return null;
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  let last = await frame();
  let frames = 0;
  let long = 0;
  for (let i = 0; i < 800; i++) {
    const before = scroller.scrollTop;
    scroller.scrollTop += scroller.clientHeight;
    const now = await frame();
    if (now - last > 50) long += 1;
    frames += 1;
    last = now;
    if (scroller.scrollTop === before) break;
  }
  return { frames, long };
}`;

async function scrollFrames(page: Page, row: string): Promise<{ frames: number; long: number } | null> {
  return (await page.evaluate(`(${SCROLL})(${JSON.stringify(row)})`)) as { frames: number; long: number } | null;
}

/** The profile from the bar's press to its header, then the tab from its press to its first rows. */
async function profileTab(page: Page, tab: string, rows: string[]): Promise<number> {
  const header = await pressAndTime(page, 'tab-3', ['[data-testid="profile-tab-' + tab + '"]']);
  return header + (await pressAndTime(page, `profile-tab-${tab}`, rows));
}

const CASES: Case[] = [
  {
    what: 'album page',
    list: 'album-tracks',
    signedIn: false,
    warmUp: async (page) => {
      await page.evaluate(() => (window as unknown as { __velmoraDev: Record<string, (...a: unknown[]) => unknown> }).__velmoraDev.pushInTab!('Album', { albumId: '0' }));
      await page.getByTestId('page-Album').waitFor();
      await page.evaluate(() => (window as unknown as { __velmoraDev: Record<string, () => unknown> }).__velmoraDev.back!());
      await page.getByTestId('page-Album').waitFor({ state: 'detached' });
    },
    open: (page) => pushAndTime(page, 'Album', { albumId: '101' }, ['[data-testid="page-Album"] [data-testid="album-track-0"]']),
    row: '[data-testid="page-Album"] [data-testid="album-track-0"]',
  },
  {
    what: 'follower list',
    list: 'followers',
    signedIn: true,
    warmUp: async (page) => {
      await page.evaluate(() => (window as unknown as { __velmoraDev: Record<string, (...a: unknown[]) => unknown> }).__velmoraDev.pushInTab!('Followers', { username: 'nobody' }));
      await page.getByTestId('page-Followers').waitFor();
      await page.evaluate(() => (window as unknown as { __velmoraDev: Record<string, () => unknown> }).__velmoraDev.back!());
      await page.getByTestId('page-Followers').waitFor({ state: 'detached' });
    },
    open: (page) => pushAndTime(page, 'Followers', { username: 'reza' }, ['[data-testid="page-Followers"] [data-testid="person-0"]']),
    row: '[data-testid="page-Followers"] [data-testid="person-0"]',
  },
  {
    what: 'own playlists tab',
    list: 'own-playlists',
    signedIn: true,
    open: (page) => profileTab(page, 'playlists', ['[data-testid="profile-playlist-0"]']),
    row: '[data-testid="profile-playlist-0"]',
  },
  {
    what: 'synced tab',
    list: 'synced',
    signedIn: true,
    prepare: async (context, backend, items) => {
      await context.addInitScript((list) => localStorage.setItem('syncList', JSON.stringify(list)), JSON.stringify(entries(backend, 900_000, true, items)));
    },
    open: (page) => profileTab(page, 'synced', ['[data-testid="synced-row-0"]', '[data-testid="synced-before-row-0"]']),
    row: '[data-testid="synced-row-0"]',
  },
];

interface Open {
  ms: number;
  heap: number;
  scroll?: { frames: number; long: number } | null;
}

async function oneOpen(browser: Browser, backend: FakeBackend, c: Case, items: number, scroll: boolean): Promise<Open> {
  backend.reset();
  setListItems(backend.db, c.list, items);
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    if (c.signedIn) {
      const token = backend.tokenFor('listener');
      await context.addInitScript((value) => {
        localStorage.setItem('has_token', 'true');
        localStorage.setItem('user_name', JSON.stringify('listener'));
        sessionStorage.setItem('access_token', value);
      }, token);
    }
    await c.prepare?.(context, backend, items);
    const page = await context.newPage();
    await page.goto(backend.url);
    await page.getByTestId('home-hot-track-0').waitFor({ timeout: 30_000 });
    await page.waitForLoadState('networkidle');
    await c.warmUp?.(page);
    const ms = await c.open(page);
    const heap = await heapMb(page);
    return { ms, heap, scroll: scroll ? await scrollFrames(page, c.row) : undefined };
  } finally {
    await context.close();
  }
}

export async function benchLongLists(browser: Browser, backend: FakeBackend): Promise<void> {
  for (const c of CASES) {
    const runs = new Map<number, { ms: number[]; heap: number[] }>(SIZES.map((n) => [n, { ms: [], heap: [] }]));
    let scrolled: Open['scroll'] = null;
    try {
      for (let round = 0; round < ROUNDS; round++) {
        for (const n of round % 2 === 0 ? SIZES : [...SIZES].reverse()) {
          // The large list of the last round is scrolled through once its figures are taken.
          const scroll = round === ROUNDS - 1 && n === SIZES[1];
          const open = await oneOpen(browser, backend, c, n, scroll);
          runs.get(n)!.ms.push(open.ms);
          runs.get(n)!.heap.push(open.heap);
          if (scroll) scrolled = open.scroll ?? null;
        }
      }
    } catch (error) {
      console.log(`${c.what} with ${SIZES[1]} items: n/a (${String(error).split('\n')[0]})`);
      continue;
    } finally {
      backend.reset();
    }
    const small = runs.get(SIZES[0])!;
    const large = runs.get(SIZES[1])!;
    console.log(
      `${c.what} with ${SIZES[1]} items: open to content ${spread(large.ms, 0, ' ms')}, heap ${spread(large.heap, 1, ' MB')}; ` +
        `with ${SIZES[0]}: ${spread(small.ms, 0, ' ms')}, heap ${spread(small.heap, 1, ' MB')}; ` +
        `ratio ${(median(large.ms) / median(small.ms)).toFixed(2)} time, ${(median(large.heap) / median(small.heap)).toFixed(2)} heap (${ROUNDS} interleaved rounds)`,
    );
    console.log(
      scrolled
        ? `  scroll through the ${SIZES[1]} items, a screen a frame: ${scrolled.frames} frames, ${scrolled.long} over 50 ms`
        : `  scroll through the ${SIZES[1]} items: n/a`,
    );
  }
}
