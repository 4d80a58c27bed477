/**
 * The temporary folders a test file makes (the memory adapters' cache root, picture and media
 * folders, a test's own scratch folder), removed once the file's tests have run.
 *
 * Every maker of a temporary folder goes through `mkdtemp`, so the test set-up wraps Node's
 * three forms of it once per worker. Node's core modules are one object per worker, shared by
 * the test files it runs one after another: the wrapper reports to the file that runs now.
 */
import { rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { relative, resolve } from 'node:path';

// The real modules, not a copy made by an `import *`: the wrapper replaces their members.
const fs = require('node:fs') as typeof import('node:fs') & Record<symbol, unknown>;

const ORIGINALS = Symbol.for('velmora.tempFolders.originals');
/** The folders made by the test file that runs now. */
const MADE = Symbol.for('velmora.tempFolders.made');

const inTemp = (folder: string) => {
  const rel = relative(resolve(tmpdir()), resolve(folder));
  return rel !== '' && !rel.startsWith('..');
};

function report(folder: unknown): void {
  if (typeof folder === 'string' && inTemp(folder)) (fs[MADE] as string[] | undefined)?.push(folder);
}

/** Starts keeping the temporary folders this test file makes. */
export function keepTempFolders(): void {
  fs[MADE] = [];
  if (fs[ORIGINALS]) return;
  const sync = fs.mkdtempSync;
  const promised = fs.promises.mkdtemp;
  const callback = fs.mkdtemp;
  fs[ORIGINALS] = { sync, promised, callback };
  fs.mkdtempSync = ((...args: Parameters<typeof sync>) => {
    const folder = sync(...args);
    report(folder);
    return folder;
  }) as typeof sync;
  fs.promises.mkdtemp = (async (...args: Parameters<typeof promised>) => {
    const folder = await promised(...args);
    report(folder);
    return folder;
  }) as typeof promised;
  fs.mkdtemp = ((prefix: string, ...rest: unknown[]) => {
    const done = rest.pop() as (error: NodeJS.ErrnoException | null, folder: string) => void;
    (callback as (...a: unknown[]) => void)(prefix, ...rest, (error: NodeJS.ErrnoException | null, folder: string) => {
      if (!error) report(folder);
      done(error, folder);
    });
  }) as typeof callback;
}

/** Removes the folders this test file made (and what they hold); tells which they were. */
export function removeTempFolders(): string[] {
  const gone = ((fs[MADE] as string[] | undefined) ?? []).splice(0);
  for (const folder of gone) rmSync(folder, { recursive: true, force: true });
  return gone;
}
