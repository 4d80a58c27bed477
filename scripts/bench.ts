/**
 * Prints figures, asserts nothing: gzip size of the web start bundle (the scripts the page loads)
 * beside a bare app with the same navigators, and of the chunks loaded later; the times from
 * page load to the splash's first paint, the app root and the first Home content in headless
 * Chromium (medians of several cold loads); tap-to-audio beside a bare <audio> element; renders
 * per model delivery; Home with 1,000 items per section beside 10; heap growth per sheet and
 * story-viewer cycle.
 */
import { execFileSync } from 'node:child_process';
import { chromium } from '@playwright/test';
import { startFakeBackend } from '../fake-backend/server';
import { benchLibraryRows } from './bench-library';
import { benchSyncedSort } from './bench-synced';
import { baselineBundle, bundleSizes } from './benchBundle';
import { benchDecode } from './benchDecode';
import { benchHeapGrowth, NO_OPTIMISING_COMPILERS } from './benchHeap';
import { benchHomeLarge } from './benchHome';
import { benchTapToAudio } from './benchTapToAudio';
import { benchRendersPerDelivery } from './benchRenders';
import { median } from './benchStats';
import { benchTrackListScroll } from './benchTrackList';

const PORT = Number(process.env.VELMORA_BENCH_PORT || 4190);
const RUNS = 7;

function chromiumPath(): string {
  return process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

async function main(): Promise<void> {
  benchDecode();
  execFileSync('bash', ['scripts/web-build.sh', String(PORT)], { stdio: 'ignore' });
  const webDir = `.tmp/web-${PORT}`;
  // The start bundle is what index.html loads; every other script is a chunk loaded on demand.
  const { start, later } = bundleSizes(webDir);
  const baseline = baselineBundle()?.start;
  console.log(
    `web start bundle: ${start.raw.toFixed(1)} KiB raw, ${start.gzip.toFixed(1)} KiB gzip (${start.files} files)` +
      (baseline ? `; bare app with the same navigators ${baseline.gzip.toFixed(1)} KiB gzip, ratio ${(start.gzip / baseline.gzip).toFixed(2)}` : '; baseline n/a'),
  );
  console.log(`web chunks loaded on demand: ${later.raw.toFixed(1)} KiB raw, ${later.gzip.toFixed(1)} KiB gzip (${later.files} files)`);

  const backend = await startFakeBackend({ port: PORT, webDir });
  const launch = (extra: string[] = []) =>
    chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...extra],
    });
  const browser = await launch();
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
    await benchLibraryRows(browser, backend);
    await benchSyncedSort(browser, backend);
    await benchHomeLarge(browser, backend);
    await benchHeapGrowth(browser, backend, () => launch([NO_OPTIMISING_COMPILERS]));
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
