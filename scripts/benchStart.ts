/**
 * Cold start of the web build in headless Chromium, on the page's own clock: a script that runs
 * before the app's own watches the document and notes the moment the app root is added, and the
 * first frame after the splash's logo and after the first Home card are drawn (an animation
 * frame callback, then the next task: the frame has been handed to the compositor). The start
 * bundle is read from the same load's network log: the scripts fetched up to first Home
 * content, then those fetched once the page is idle, 8 s later (in the first load). Prints
 * medians; asserts nothing.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from '@playwright/test';
import type { FakeBackend } from '../fake-backend/server';
import type { BundleSizes } from './benchBundle';
import { spread } from './benchStats';

const RUNS = 7;
const IDLE_MS = 8000;
/** The first Home card of any section. */
const HOME_CARD = '[data-testid="home-loaded"] :is([data-testid^="home-hot-track-"], [data-testid^="home-playlist-"], [data-testid^="home-recom-track-"])';

/** Sent as source (an init script): the moments, on `window.__benchStart`. */
export const START_WATCH = `(() => {
  performance.setResourceTimingBufferSize(2000);
  const marks = (window.__benchStart = { root: null, splash: null, splashGone: null, home: null });
  const afterFrame = (key) => requestAnimationFrame(() => setTimeout(() => { marks[key] = performance.now(); }, 0));
  const seen = { splash: false, home: false };
  const check = () => {
    if (marks.root === null && document.querySelector('[data-testid="app-root"]')) marks.root = performance.now();
    const logo = document.querySelector('[data-testid="splash-logo"]');
    if (!seen.splash && logo) { seen.splash = true; afterFrame('splash'); }
    if (seen.splash && !logo && marks.splashGone === null) marks.splashGone = performance.now();
    if (!seen.home && document.querySelector(${JSON.stringify(HOME_CARD)})) { seen.home = true; afterFrame('home'); }
    if (seen.home && marks.splashGone !== null) observer.disconnect();
  };
  const observer = new MutationObserver(check);
  const start = () => { observer.observe(document.documentElement, { childList: true, subtree: true }); check(); };
  if (document.documentElement) start(); else document.addEventListener('readystatechange', start, { once: true });
})()`;

interface Load {
  root: number | null;
  splash: number | null;
  /** When the splash's logo left the document. */
  splashGone: number | null;
  home: number | null;
  /** Script paths with the time their response ended. */
  scripts: { path: string; end: number }[];
}

async function coldLoad(browser: Browser, backend: FakeBackend, waitIdle: boolean): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await context.addInitScript(START_WATCH);
    const page = await context.newPage();
    await page.goto(backend.url, { waitUntil: 'commit' });
    await page.waitForFunction('window.__benchStart && window.__benchStart.home !== null', undefined, { timeout: 20_000 }).catch(() => undefined);
    const homeAt = (await page.evaluate('window.__benchStart.home')) as number | null;
    // What the page fetches once it is idle: the chunks it asks for after start.
    if (waitIdle) await page.waitForFunction(`performance.now() > ${(homeAt ?? 0) + IDLE_MS}`, undefined, { timeout: IDLE_MS + 30_000, polling: 250 });
    return (await page.evaluate(`({
      ...window.__benchStart,
      scripts: performance.getEntriesByType('resource')
        .filter((e) => new URL(e.name).pathname.endsWith('.js'))
        .map((e) => ({ path: new URL(e.name).pathname, end: e.responseEnd })),
    })`)) as Load;
  } finally {
    await context.close();
  }
}

type Size = { raw: number; gzip: number; files: number };

function sizeOf(webDir: string, paths: string[]): Size {
  const unique = [...new Set(paths)];
  const bytes = unique.map((p) => readFileSync(join(webDir, decodeURIComponent(p))));
  return {
    raw: bytes.reduce((n, b) => n + b.length, 0) / 1024,
    gzip: bytes.reduce((n, b) => n + gzipSync(b).length, 0) / 1024,
    files: unique.length,
  };
}

const kib = (s: Size) => `${s.raw.toFixed(1)} KiB raw, ${s.gzip.toFixed(1)} KiB gzip (${s.files} files)`;

export async function benchColdStart(browser: Browser, backend: FakeBackend, webDir: string, baseline: BundleSizes | null): Promise<void> {
  const loads: Load[] = [];
  for (let i = 0; i < RUNS; i++) {
    try {
      loads.push(await coldLoad(browser, backend, i === 0));
    } catch (error) {
      console.log(`cold start run ${i + 1}: failed (${String(error).split('\n')[0]})`);
    }
  }
  const of = (key: 'root' | 'splash' | 'splashGone' | 'home') => loads.map((l) => l[key]).filter((v): v is number => v !== null);
  const line = (what: string, values: number[]) =>
    console.log(values.length ? `cold start to ${what}: ${spread(values, 0, ' ms')} median of ${values.length} (page clock)` : `cold start to ${what}: n/a`);
  line('app root', of('root'));
  line("the splash's first frame", of('splash'));
  line('first Home content (first frame after the first Home card)', of('home'));
  line("the splash's end (its logo leaves the page)", of('splashGone'));
  const gaps = loads.filter((l) => l.home !== null && l.splashGone !== null).map((l) => l.home! - l.splashGone!);
  if (gaps.length) console.log(`  first Home content after the splash's end: ${spread(gaps, 0, ' ms')} (negative: Home drawn under the splash)`);

  // The first load waited until the page was idle (every cold load fetches the same files).
  const load = loads[0]?.home != null ? loads[0] : undefined;
  if (!load) {
    console.log('start bundle from the network log: n/a');
    return;
  }
  const start = sizeOf(webDir, load.scripts.filter((s) => s.end <= load.home!).map((s) => s.path));
  const all = sizeOf(webDir, load.scripts.map((s) => s.path));
  const base = baseline?.start;
  const ratio = (s: Size) => (base ? `, ratio ${(s.gzip / base.gzip).toFixed(2)} to the bare app's ${base.gzip.toFixed(1)} KiB gzip` : '');
  console.log(`start bundle from the network log, scripts fetched up to first Home content: ${kib(start)}${ratio(start)}`);
  console.log(`  with the scripts fetched once idle (${IDLE_MS / 1000} s after first Home content): ${kib(all)}${ratio(all)}`);
  console.log(`  fetched once idle alone: ${(all.raw - start.raw).toFixed(1)} KiB raw, ${(all.gzip - start.gzip).toFixed(1)} KiB gzip (${all.files - start.files} files)`);
}
