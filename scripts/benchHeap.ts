/**
 * JS heap growth per cycle: 50 opens and closes of the player sheet, and of the story viewer,
 * after twenty cycles to warm up, once the chunks the app fetches when idle have arrived; the heap
 * is read after a full collection. Prints figures: as the browser runs, and with the engine's
 * optimising compilers off, since code they compile and recompile while the cycles run counts in
 * the heap too (what is left then is what the cycles keep alive).
 */
import type { Browser, Page } from '@playwright/test';
import type { FakeBackend } from '../fake-backend/server';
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
    const page = await context.newPage();
    await page.goto(backend.url);
    await page.waitForSelector('[data-testid="home-hot-track-0"]', { timeout: 30_000 });
    await page
      .waitForFunction((pattern) => performance.getEntriesByType('resource').some((e) => new RegExp(pattern).test(e.name)), IDLE_CHUNK.source, {
        timeout: 15_000,
      })
      .catch(() => undefined);
    for (let i = 0; i < WARM_UP; i++) await cycle(page);
    const before = await heapMb(page);
    for (let i = 0; i < CYCLES; i++) await cycle(page);
    const after = await heapMb(page);
    return ((after - before) * 1000) / CYCLES;
  } finally {
    await context.close();
  }
}

/** Chromium's switches that turn the engine's optimising compilers off. */
export const NO_OPTIMISING_COMPILERS = '--js-flags=--no-opt --no-maglev --no-sparkplug';

/** `withoutCompilers` launches a browser like `browser` with `NO_OPTIMISING_COMPILERS`. */
export async function benchHeapGrowth(browser: Browser, backend: FakeBackend, withoutCompilers: () => Promise<Browser>): Promise<void> {
  const plain = await withoutCompilers();
  try {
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
  } finally {
    await plain.close();
  }
}
