/**
 * JS heap growth per cycle: 50 opens and closes of the player sheet, and of the story viewer,
 * after twenty cycles to warm up, once the chunks the app fetches when idle have arrived; the heap
 * is read after a full collection. Prints figures: as the browser runs, and with the engine's
 * optimising compilers off, since code they compile and recompile while the cycles run counts in
 * the heap too (what is left then is what the cycles keep alive). Then, for the sheet and each
 * pushed page, what a closed page leaves behind (`benchPageRelease`).
 */
import type { Browser, BrowserContext, Page } from '@playwright/test';
import type { FakeBackend } from '../fake-backend/server';
import { PAGE_CYCLES, type PageCycle, pageRootsAlive, watchPageRoot } from '../e2e/support';
import { heapMb } from './benchHome';

const WARM_UP = 20;
/** A chunk the app fetches once it is idle after start (the people pages). */
const IDLE_CHUNK = /peoplePages-/;
const CYCLES = 50;

type Dev = Record<string, (...args: unknown[]) => unknown>;
const dev = (page: Page, name: string, ...args: unknown[]) =>
  page.evaluate(([hook, rest]) => (window as unknown as { __velmoraDev: Dev }).__velmoraDev[hook as string]!(...(rest as unknown[])), [name, args] as const);

async function sheetCycle(page: Page): Promise<void> {
  await page.getByTestId('home-hot-track-0').click();
  await page.getByTestId('sheet-down').click();
  await page.getByTestId('page-MusicPlaySheet').waitFor({ state: 'detached' });
}

async function viewerCycle(page: Page): Promise<void> {
  await dev(page, 'openHomeStory', 0);
  await page.getByTestId('page-Story').waitFor();
  await dev(page, 'back');
  await page.getByTestId('page-Story').waitFor({ state: 'detached' });
}

async function growth(browser: Browser, backend: FakeBackend, cycle: (page: Page) => Promise<void>): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await homeShown(context, backend);
    for (let i = 0; i < WARM_UP; i++) await cycle(page);
    const before = await heapMb(page);
    for (let i = 0; i < CYCLES; i++) await cycle(page);
    const after = await heapMb(page);
    return ((after - before) * 1000) / CYCLES;
  } finally {
    await context.close();
  }
}

/** A new page of the app with Home shown and the chunks fetched once idle arrived. */
async function homeShown(context: BrowserContext, backend: FakeBackend): Promise<Page> {
  const page = await context.newPage();
  await page.goto(backend.url);
  await page.getByTestId('home-hot-track-0').waitFor({ timeout: 30_000 });
  await idleChunks(page);
  return page;
}

/** Waits (at most 15 s) for the chunk the app fetches once idle, so it does not count in a cycle. */
async function idleChunks(page: Page): Promise<void> {
  await page
      .waitForFunction((pattern) => performance.getEntriesByType('resource').some((e) => new RegExp(pattern).test(e.name)), IDLE_CHUNK.source, {
        timeout: 15_000,
      })
      .catch(() => undefined);
}

/** Chromium's switches that turn the engine's optimising compilers off. */
export const NO_OPTIMISING_COMPILERS = '--js-flags=--no-opt --no-maglev --no-sparkplug';

/** `plain` is a browser like `browser` launched with `NO_OPTIMISING_COMPILERS`. */
export async function benchHeapGrowth(browser: Browser, backend: FakeBackend, plain: Browser): Promise<void> {
  for (const [what, cycle] of [
    ['player sheet', sheetCycle],
    ['story viewer', viewerCycle],
  ] as const) {
    for (const [how, runIn] of [
      ['', browser],
      [', optimising compilers off', plain],
    ] as const) {
      try {
        const kb = await growth(runIn, backend, cycle);
        console.log(`heap growth per ${what} open and close${how}: ${kb.toFixed(1)} KB (${CYCLES} cycles after ${WARM_UP})`);
      } catch (error) {
        console.log(`heap growth per ${what} open and close${how}: n/a (${String(error).split('\n')[0]})`);
      }
    }
  }
}

const PAGE_WARM_UP = 10;
const PAGE_CYCLES_RUN = 30;

/** Live DOM nodes, and the nodes Chromium lists as detached (out of the document, still alive). */
async function domFigures(page: Page): Promise<{ nodes: number; detached: number }> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    const { nodes } = (await cdp.send('Memory.getDOMCounters')) as { nodes: number };
    const { detachedNodes } = (await cdp.send('DOM.getDetachedDomNodes' as 'DOM.enable')) as unknown as {
      detachedNodes: { retainedNodeIds: number[] }[];
    };
    return { nodes, detached: detachedNodes.reduce((n, d) => n + d.retainedNodeIds.length, 0) };
  } finally {
    await cdp.detach();
  }
}

/**
 * Per open-and-close cycle of the player sheet and of each pushed page (the journeys' cycles,
 * with the optimising compilers off): the JS heap, the live DOM nodes and the detached DOM nodes
 * it adds, over 30 cycles after 10, and how many of the closed pages' roots are still reachable
 * after a collection. Last, the album's cycle with the element handle a runner's
 * `waitForSelector` hands back kept each time: the handle holds the closed page's whole tree.
 */
export async function benchPageRelease(withoutCompilers: Browser, backend: FakeBackend): Promise<void> {
  for (const cycle of PAGE_CYCLES) await releaseFigures(withoutCompilers, backend, cycle, false);
  const album = PAGE_CYCLES.find((c) => c.route === 'Album');
  if (album) await releaseFigures(withoutCompilers, backend, album, true);
}

async function releaseFigures(browser: Browser, backend: FakeBackend, cycle: PageCycle, keepHandle: boolean): Promise<void> {
  const what = keepHandle ? `${cycle.what} with an element handle kept per cycle` : cycle.what;
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await homeShown(context, backend);
    const once = async (watch: boolean) => {
      await cycle.open(page);
      if (keepHandle) await page.waitForSelector(`[data-testid="page-${cycle.route}"]`);
      if (watch) await watchPageRoot(page, cycle.route);
      await cycle.close(page);
    };
    for (let i = 0; i < PAGE_WARM_UP; i++) await once(false);
    const heapBefore = await heapMb(page);
    const domBefore = await domFigures(page);
    for (let i = 0; i < PAGE_CYCLES_RUN; i++) await once(true);
    const heapAfter = await heapMb(page);
    const domAfter = await domFigures(page);
    const { alive } = await pageRootsAlive(page);
    const per = (a: number, b: number, digits: number) => ((b - a) / PAGE_CYCLES_RUN).toFixed(digits);
    console.log(
      `closed-page release, ${what}: heap ${per(heapBefore * 1000, heapAfter * 1000, 1)} KB, DOM nodes ${per(domBefore.nodes, domAfter.nodes, 1)}, ` +
        `detached nodes ${per(domBefore.detached, domAfter.detached, 1)} per cycle (${domAfter.detached} detached at the end); ` +
        `roots still reachable ${alive} of ${PAGE_CYCLES_RUN} (${PAGE_CYCLES_RUN} cycles after ${PAGE_WARM_UP}, optimising compilers off)`,
    );
  } catch (error) {
    console.log(`closed-page release, ${what}: n/a (${String(error).split('\n')[0]})`);
  } finally {
    await context.close();
  }
}
