/**
 * Tap-to-audio in Chromium: from the tap on a Home track to the player's first advancing
 * position, beside a bare <audio> element started by a tap in the same page on the same file
 * (each fetched afresh), one after the other in every round, taking turns at going first. Prints
 * the medians with their spread and the ratio of each round; asserts nothing.
 */
import type { Browser, Page } from '@playwright/test';
import type { FakeBackend } from '../fake-backend/server';
import { median, spread } from './benchStats';

const RUNS = 16;

/**
 * Page-side watchers, sent as source text (the script runner's helpers for named functions do
 * not exist in the page): the times of the next pointer press and release, and of the first
 * moment `check` holds, looked at every 4 ms. A synthetic press is released as soon as the page
 * has handled it, so the time from the press also counts the page's own press-in work, which a
 * finger's press (tens of milliseconds) hides; both spans are printed.
 */
async function watch(page: Page, check: string): Promise<void> {
  // Playwright compiles its page-side helpers on the first wait for a page condition: that
  // happens here, not inside the measured window of the first tap.
  await page.waitForFunction('true');
  await page.evaluate(`(() => {
    const w = window;
    w.__benchStart = null;
    w.__benchRelease = null;
    w.__benchEnd = null;
    document.addEventListener('pointerdown', () => { if (w.__benchStart === null) w.__benchStart = performance.now(); }, { capture: true, once: true });
    document.addEventListener('pointerup', () => { if (w.__benchRelease === null) w.__benchRelease = performance.now(); }, { capture: true, once: true });
    const timer = setInterval(() => {
      if (w.__benchStart !== null && (${check})) { w.__benchEnd = performance.now(); clearInterval(timer); }
    }, 4);
  })()`);
}

/** From the press and from the release to the moment the check held. */
async function elapsed(page: Page): Promise<Span> {
  await page.waitForFunction('window.__benchEnd !== null', undefined, { timeout: 20_000 });
  return (await page.evaluate('({ press: window.__benchEnd - window.__benchStart, release: window.__benchEnd - window.__benchRelease })')) as Span;
}

interface Span {
  press: number;
  release: number;
}

interface Run {
  app: Span;
  bare: Span;
  /** Which side was tapped first in the round. */
  first: 'app' | 'bare';
}

/** Taps the first hot track on Home; resolves with the span and the address its player plays. */
async function tapApp(page: Page): Promise<{ span: Span; address: string }> {
  const card = page.getByTestId('home-hot-track-0');
  // Playwright scrolls a target that is partly out of view before pressing it, and the page
  // handles that scroll a frame later: inside the measured window, a cost a finger's tap on a
  // card in view does not have (the bare button sits in view). So the card is brought into view
  // first and the page draws two frames.
  await card.scrollIntoViewIfNeeded();
  await page.evaluate('new Promise((done) => requestAnimationFrame(() => requestIdleCallback(() => requestIdleCallback(() => done(null)))))');
  await watch(page, `(() => { const s = w.__velmoraDev.playerStatus(); return !!s && s.state === 'playing' && s.position > 0; })()`);
  await card.click();
  const span = await elapsed(page);
  const address = (await page.evaluate('window.__velmoraDev.playerStatus().address')) as string;
  await page.getByTestId('sheet-play-pause').click();
  return { span, address };
}

/** Taps a bare button that plays `address` (under another query, so it is fetched afresh) in a new <audio>. */
async function tapBare(page: Page, address: string, run: number): Promise<Span> {
  await page.evaluate(`(() => {
    const button = document.createElement('button');
    button.id = 'bench-bare';
    button.textContent = 'bare';
    button.style.cssText = 'position:fixed;left:0;top:0;width:80px;height:40px;z-index:99999';
    button.addEventListener('click', () => {
      const audio = new Audio(${JSON.stringify(`${address}?bare=${run}`)});
      window.__benchAudio = audio;
      void audio.play();
    });
    document.body.appendChild(button);
  })()`);
  await watch(page, `!!w.__benchAudio && w.__benchAudio.currentTime > 0 && !w.__benchAudio.paused`);
  await page.click('#bench-bare');
  const span = await elapsed(page);
  await page.evaluate('(() => { window.__benchAudio.pause(); document.getElementById("bench-bare").remove(); })()');
  return span;
}

/**
 * One round in a fresh page. The first sound a page plays also opens the browser's audio output,
 * so the two take turns at going first: even rounds tap the app first, odd rounds the bare
 * element (on the address an earlier round's player played).
 */
async function oneRun(browser: Browser, backend: FakeBackend, run: number, known: { address?: string }): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.goto(backend.url);
    await page.getByTestId('home-hot-track-0').waitFor({ timeout: 20_000 });
    // Home's pictures and rows still come in for a while after the first card shows; a listener
    // taps a page that has come in, so both taps wait until the network has been quiet.
    await page.waitForLoadState('networkidle');
    if (run % 2 === 1 && known.address) {
      const bare = await tapBare(page, known.address, run);
      const app = (await tapApp(page)).span;
      return { app, bare, first: 'bare' };
    }
    const { span: app, address } = await tapApp(page);
    known.address = address;
    return { app, bare: await tapBare(page, address, run), first: 'app' };
  } finally {
    await context.close();
  }
}

export async function benchTapToAudio(browser: Browser, backend: FakeBackend): Promise<void> {
  const runs: Run[] = [];
  const known: { address?: string } = {};
  for (let i = 0; i < RUNS; i++) {
    try {
      runs.push(await oneRun(browser, backend, i, known));
    } catch (error) {
      console.log(`tap-to-audio run ${i + 1}: failed (${String(error).split('\n')[0]})`);
    }
  }
  if (runs.length === 0) {
    console.log('tap-to-audio: n/a');
    return;
  }
  for (const from of ['press', 'release'] as const) {
    const app = runs.map((r) => r.app[from]);
    const bare = runs.map((r) => r.bare[from]);
    const ratios = runs.map((r) => r.app[from] / r.bare[from]);
    console.log(
      `tap-to-audio from the ${from}: ${spread(app, 0, ' ms')} app, ${spread(bare, 0, ' ms')} bare <audio>, ratio ${spread(ratios, 2)}, ratio of medians ${(median(app) / median(bare)).toFixed(2)} (${runs.length} interleaved rounds, each going first in turn)`,
    );
    // Each side going first beside the other going first (in the other rounds), and each going
    // second beside the other second.
    const rounds = (first: Run['first']) => runs.filter((r) => r.first === first);
    const appFirst = median(rounds('app').map((r) => r.app[from]));
    const bareFirst = median(rounds('bare').map((r) => r.bare[from]));
    const appSecond = median(rounds('bare').map((r) => r.app[from]));
    const bareSecond = median(rounds('app').map((r) => r.bare[from]));
    console.log(
      `  each going first: app ${appFirst.toFixed(0)} ms, bare ${bareFirst.toFixed(0)} ms, ratio ${(appFirst / bareFirst).toFixed(2)}; ` +
        `each going second: app ${appSecond.toFixed(0)} ms, bare ${bareSecond.toFixed(0)} ms, ratio ${(appSecond / bareSecond).toFixed(2)}`,
    );
  }
}
