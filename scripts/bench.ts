/**
 * Prints figures, asserts nothing: gzip size of the web start bundle (the scripts the page loads)
 * beside a bare app with the same navigators, and of the chunks loaded later; cold start to the
 * app root, the splash's first frame and first Home content on the page's own clock, with the
 * start bundle read from the load's network log; tap-to-audio beside a bare <audio> element;
 * renders per model delivery; Home with 1,000 items per section beside 10; the catalogue's and
 * the profile's lists with 5,000 items beside 10; heap growth per sheet and story-viewer cycle,
 * and what each closed page leaves behind.
 *
 * `npm run bench -- NAME…` runs only the named sections (see SECTIONS); none runs them all.
 */
import { execFileSync } from 'node:child_process';
import { chromium } from '@playwright/test';
import { startFakeBackend } from '../fake-backend/server';
import { benchLibraryRows } from './bench-library';
import { benchSyncedSort } from './bench-synced';
import { baselineBundle, bundleSizes, type BundleSizes } from './benchBundle';
import { benchDecode } from './benchDecode';
import { benchHeapGrowth, benchPageRelease, NO_OPTIMISING_COMPILERS } from './benchHeap';
import { benchHomeLarge } from './benchHome';
import { benchLongLists } from './benchLists';
import { benchColdStart } from './benchStart';
import { benchTapToAudio } from './benchTapToAudio';
import { benchRendersPerDelivery } from './benchRenders';
import { benchTrackListScroll } from './benchTrackList';

const PORT = Number(process.env.VELMORA_BENCH_PORT || 4190);

const SECTIONS = ['decode', 'bundle', 'start', 'tracklist', 'renders', 'tap', 'library', 'synced-sort', 'home', 'lists', 'heap', 'pages'] as const;
type Section = (typeof SECTIONS)[number];

function chromiumPath(): string {
  return process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

function chosenSections(args: string[]): Set<Section> {
  const unknown = args.filter((a) => !(SECTIONS as readonly string[]).includes(a));
  if (unknown.length > 0) throw new Error(`unknown bench section(s) ${unknown.join(', ')}; sections: ${SECTIONS.join(', ')}`);
  return new Set(args.length > 0 ? (args as Section[]) : SECTIONS);
}

async function main(): Promise<void> {
  const run = chosenSections(process.argv.slice(2));
  if (run.has('decode')) benchDecode();
  execFileSync('bash', ['scripts/web-build.sh', String(PORT)], { stdio: 'ignore' });
  const webDir = `.tmp/web-${PORT}`;
  let baseline: BundleSizes | null = null;
  if (run.has('bundle') || run.has('start')) baseline = baselineBundle();
  if (run.has('bundle')) {
    // The start bundle is what index.html loads; every other script is a chunk loaded on demand.
    const { start, later } = bundleSizes(webDir);
    const base = baseline?.start;
    console.log(
      `web start bundle (index.html's scripts): ${start.raw.toFixed(1)} KiB raw, ${start.gzip.toFixed(1)} KiB gzip (${start.files} files)` +
        (base ? `; bare app with the same navigators ${base.gzip.toFixed(1)} KiB gzip, ratio ${(start.gzip / base.gzip).toFixed(2)}` : '; baseline n/a'),
    );
    console.log(`web chunks loaded on demand: ${later.raw.toFixed(1)} KiB raw, ${later.gzip.toFixed(1)} KiB gzip (${later.files} files)`);
  }

  const backend = await startFakeBackend({ port: PORT, webDir });
  const launch = (extra: string[] = []) =>
    chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...extra],
    });
  const browser = await launch();
  try {
    if (run.has('start')) await benchColdStart(browser, backend, webDir, baseline);
    if (run.has('tracklist')) await benchTrackListScroll(browser, backend);
    if (run.has('renders')) await benchRendersPerDelivery(browser, backend);
    if (run.has('tap')) await benchTapToAudio(browser, backend);
    if (run.has('library')) await benchLibraryRows(browser, backend);
    if (run.has('synced-sort')) await benchSyncedSort(browser, backend);
    if (run.has('home')) await benchHomeLarge(browser, backend);
    if (run.has('lists')) await benchLongLists(browser, backend);
    if (run.has('heap') || run.has('pages')) {
      const plain = await launch([NO_OPTIMISING_COMPILERS]);
      try {
        if (run.has('heap')) await benchHeapGrowth(browser, backend, plain);
        if (run.has('pages')) await benchPageRelease(plain, backend);
      } finally {
        await plain.close();
      }
    }
  } finally {
    await browser.close();
    await backend.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
