/**
 * Prints figures, asserts nothing: gzip size of the web start bundle (the scripts the page loads)
 * and of the chunks loaded later, and the times from page load to the splash's first paint, the
 * app root and the first Home content in headless Chromium (medians of several cold loads).
 */
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { startFakeBackend } from '../fake-backend/server';
import { benchDecode } from './benchDecode';
import { benchTapToAudio } from './benchTapToAudio';
import { benchRendersPerDelivery } from './benchRenders';
import { benchTrackListScroll } from './benchTrackList';

const PORT = Number(process.env.VELMORA_BENCH_PORT || 4190);
const RUNS = 7;

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

function chromiumPath(): string {
  return process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

async function main(): Promise<void> {
  benchDecode();
  execFileSync('bash', ['scripts/web-build.sh', String(PORT)], { stdio: 'ignore' });
  const webDir = `.tmp/web-${PORT}`;
  const scripts = files(webDir).filter((f) => f.endsWith('.js'));
  // The start bundle is what index.html loads; every other script is a chunk loaded on demand.
  const html = readFileSync(join(webDir, 'index.html'), 'utf8');
  const loaded = new Set([...html.matchAll(/<script[^>]*\ssrc="\/?([^"]+)"/g)].map((m) => join(webDir, m[1]!)));
  const size = (list: string[]) => ({
    raw: list.reduce((n, f) => n + statSync(f).size, 0) / 1024,
    gzip: list.reduce((n, f) => n + gzipSync(readFileSync(f)).length, 0) / 1024,
  });
  const start = size(scripts.filter((f) => loaded.has(f)));
  const later = size(scripts.filter((f) => !loaded.has(f)));
  console.log(`web start bundle: ${start.raw.toFixed(1)} KiB raw, ${start.gzip.toFixed(1)} KiB gzip (${loaded.size} files)`);
  console.log(`web chunks loaded on demand: ${later.raw.toFixed(1)} KiB raw, ${later.gzip.toFixed(1)} KiB gzip (${scripts.length - loaded.size} files)`);

  const backend = await startFakeBackend({ port: PORT, webDir });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const splashTimes: number[] = [];
  const rootTimes: number[] = [];
  const homeTimes: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      await page.goto(backend.url, { waitUntil: 'commit' });
      await page.waitForSelector('[data-testid="app-root"]');
      rootTimes.push(await page.evaluate(() => performance.now()));
      await page.waitForSelector('[data-testid="splash-logo"]');
      // The first frame painted with the logo in the page.
      splashTimes.push(await page.evaluate(() => new Promise<number>((resolve) => requestAnimationFrame(() => resolve(performance.now())))));
      const home = await page
        .waitForSelector('[data-testid="home-loaded"]', { timeout: 10_000 })
        .then(() => page.evaluate(() => performance.now()))
        .catch(() => undefined);
      if (home !== undefined) homeTimes.push(home);
      await context.close();
    }
    await benchTrackListScroll(browser, backend);
    await benchRendersPerDelivery(browser, backend);
    await benchTapToAudio(browser, backend);
    await (await import('./bench-library')).benchLibraryRows(browser, backend);
    await (await import('./bench-synced')).benchSyncedSort(browser, backend);
  } finally {
    await browser.close();
    await backend.close();
  }
  console.log(`cold start to app root: ${median(rootTimes).toFixed(0)} ms median of ${RUNS}`);
  console.log(`cold start to the splash's first paint: ${median(splashTimes).toFixed(0)} ms median of ${RUNS}`);
  console.log(
    homeTimes.length
      ? `cold start to first Home content: ${median(homeTimes).toFixed(0)} ms median of ${homeTimes.length}`
      : 'cold start to first Home content: n/a',
  );
}

void main();
