/**
 * Prints figures, asserts nothing: gzip size of the web bundle and the time from page load to
 * the app root's first render in headless Chromium (median of several cold loads).
 */
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { startFakeBackend } from '../fake-backend/server';
import { benchDecode } from './benchDecode';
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
  const raw = scripts.reduce((n, f) => n + statSync(f).size, 0);
  const gzip = scripts.reduce((n, f) => n + gzipSync(readFileSync(f)).length, 0);
  console.log(`web bundle: ${(raw / 1024).toFixed(1)} KiB raw, ${(gzip / 1024).toFixed(1)} KiB gzip (${scripts.length} files)`);

  const backend = await startFakeBackend({ port: PORT, webDir });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const rootTimes: number[] = [];
  const homeTimes: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      await page.goto(backend.url, { waitUntil: 'commit' });
      await page.waitForSelector('[data-testid="app-root"]');
      rootTimes.push(await page.evaluate(() => performance.now()));
      const home = await page
        .waitForSelector('[data-testid="home-loaded"]', { timeout: 10_000 })
        .then(() => page.evaluate(() => performance.now()))
        .catch(() => undefined);
      if (home !== undefined) homeTimes.push(home);
      await context.close();
    }
    await benchTrackListScroll(browser, backend);
  } finally {
    await browser.close();
    await backend.close();
  }
  console.log(`cold start to app root: ${median(rootTimes).toFixed(0)} ms median of ${RUNS}`);
  console.log(
    homeTimes.length
      ? `cold start to first Home content: ${median(homeTimes).toFixed(0)} ms median of ${homeTimes.length}`
      : 'cold start to first Home content: n/a',
  );
}

void main();
