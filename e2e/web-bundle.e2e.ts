import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';

const port = Number(process.env.VELMORA_E2E_PORT || 4110);
const webDir = join(__dirname, '..', '.tmp', `web-${port}`);
const scripts = join(webDir, '_expo', 'static', 'js', 'web');

/** The text of every script index.html loads (the start bundle), and the names of the other chunks. */
function bundle(): { start: string; chunks: string[] } {
  const html = readFileSync(join(webDir, 'index.html'), 'utf8');
  const loaded = [...html.matchAll(/<script[^>]*\ssrc="\/?([^"]+)"/g)].map((m) => join(webDir, m[1]!));
  const files = readdirSync(scripts).filter((f) => f.endsWith('.js'));
  return {
    start: loaded.map((path) => readFileSync(path, 'utf8')).join('\n'),
    chunks: files.filter((f) => !loaded.includes(join(scripts, f))),
  };
}

const chunkText = (chunks: string[], prefix: string) => {
  const found = chunks.filter((f) => f.startsWith(`${prefix}-`));
  expect(found, `one chunk named ${prefix}`).toHaveLength(1);
  return readFileSync(join(scripts, found[0]!), 'utf8');
};

/** Each library, the chunk that should carry it, and a text of the library's own that minifying keeps. */
const LAZY_LIBRARIES = [
  { library: 'the fallback cipher', chunk: 'fallbackAes', mark: 'expected Uint8Array' },
  { library: 'the form library', chunk: 'accountPages', mark: 'createFormControl' },
  { library: 'the image manipulator', chunk: 'manipulate', mark: 'Single action must contain exactly one transformation' },
];

test('the web start bundle leaves the cipher, the form library and the image manipulator to chunks of their own', () => {
  const { start, chunks } = bundle();
  expect(start.length).toBeGreaterThan(0);
  for (const { library, chunk, mark } of LAZY_LIBRARIES) {
    expect(start.includes(mark), `${library} in the start bundle`).toBe(false);
    expect(chunkText(chunks, chunk).includes(mark), `${library} in its chunk`).toBe(true);
  }
});
