/**
 * The web start bundle beside a bare app with the same tab and stack navigators (built from
 * scripts/benchBaseline over this project's node_modules): gzip sizes and their ratio.
 */
import { execFileSync } from 'node:child_process';
import { cpSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, symlinkSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

export interface BundleSizes {
  start: { raw: number; gzip: number; files: number };
  later: { raw: number; gzip: number; files: number };
}

/** KiB of the scripts index.html loads (the start bundle) and of every other script (chunks). */
export function bundleSizes(webDir: string): BundleSizes {
  const scripts = files(webDir).filter((f) => f.endsWith('.js'));
  const html = readFileSync(join(webDir, 'index.html'), 'utf8');
  const loaded = new Set([...html.matchAll(/<script[^>]*\ssrc="\/?([^"]+)"/g)].map((m) => join(webDir, m[1]!)));
  const size = (list: string[]) => ({
    raw: list.reduce((n, f) => n + statSync(f).size, 0) / 1024,
    gzip: list.reduce((n, f) => n + gzipSync(readFileSync(f)).length, 0) / 1024,
    files: list.length,
  });
  return { start: size(scripts.filter((f) => loaded.has(f))), later: size(scripts.filter((f) => !loaded.has(f))) };
}

/** Builds the bare baseline app for the web; its start bundle's sizes, or null when the build fails. */
export function baselineBundle(): BundleSizes | null {
  const dir = resolve('.tmp/bench-baseline');
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  cpSync('scripts/benchBaseline', dir, { recursive: true });
  symlinkSync(resolve('node_modules'), join(dir, 'node_modules'));
  try {
    execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'web', '--clear'], { cwd: dir, stdio: 'ignore' });
  } catch {
    return null;
  }
  return bundleSizes(join(dir, 'web'));
}
