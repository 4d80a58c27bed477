/**
 * Home with 1,000 items in each list section beside the usual 10, in interleaved rounds: the
 * time from page load to Home's content (the first frame after its first card, on the page's
 * clock) and the JS heap once it shows (after a collection). Prints medians with their spread
 * and the ratios; asserts nothing.
 */
import type { Browser, Page } from '@playwright/test';
import { setHomeItems } from '../fake-backend/routes/core';
import type { FakeBackend } from '../fake-backend/server';
import { START_WATCH } from './benchStart';
import { median, spread } from './benchStats';

const ROUNDS = 5;
const SIZES = [10, 1000] as const;

/** The JS heap in use after a full collection, in MB. */
export async function heapMb(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usedSize / 1e6;
}

async function oneLoad(browser: Browser, backend: FakeBackend, items: number): Promise<{ ms: number; heap: number }> {
  setHomeItems(backend.db, items);
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await context.addInitScript(START_WATCH);
    const page = await context.newPage();
    await page.goto(backend.url, { waitUntil: 'commit' });
    // The first frame after the first Home card, on the page's clock.
    await page.waitForFunction('window.__benchStart && window.__benchStart.home !== null', undefined, { timeout: 30_000 });
    const ms = (await page.evaluate('window.__benchStart.home')) as number;
    return { ms, heap: await heapMb(page) };
  } finally {
    await context.close();
  }
}

export async function benchHomeLarge(browser: Browser, backend: FakeBackend): Promise<void> {
  const runs = new Map<number, { ms: number[]; heap: number[] }>(SIZES.map((n) => [n, { ms: [], heap: [] }]));
  try {
    for (let round = 0; round < ROUNDS; round++) {
      for (const n of SIZES) {
        const { ms, heap } = await oneLoad(browser, backend, n);
        runs.get(n)!.ms.push(ms);
        runs.get(n)!.heap.push(heap);
      }
    }
  } catch (error) {
    console.log(`home with 1,000 items per section: n/a (${String(error).split('\n')[0]})`);
    return;
  } finally {
    backend.reset();
  }
  const small = runs.get(SIZES[0])!;
  const large = runs.get(SIZES[1])!;
  console.log(
    `home with ${SIZES[1]} items per section: content ${spread(large.ms, 0, ' ms')}, heap ${spread(large.heap, 1, ' MB')}; ` +
      `with ${SIZES[0]}: content ${spread(small.ms, 0, ' ms')}, heap ${spread(small.heap, 1, ' MB')}; ` +
      `ratio ${(median(large.ms) / median(small.ms)).toFixed(2)} time, ${(median(large.heap) / median(small.heap)).toFixed(2)} heap (${ROUNDS} interleaved rounds)`,
  );
}
