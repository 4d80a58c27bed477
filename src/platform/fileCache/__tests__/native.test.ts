import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { useBackend } from '../../../testing/backend';
import { ManualClock } from '../../clock/memory';
import { createFileCache } from '../index.native';

// The file system module over Node's fs, with file:// URIs as the module gives them.
jest.mock('expo-file-system', () => {
  // Jest hoists this factory above the imports and bars it from using them, so it loads its own
  // modules.
  const fs = jest.requireActual<typeof import('node:fs')>('node:fs');
  const http = jest.requireActual<typeof import('node:http')>('node:http');
  const pathOf = (uri: string) => uri.replace(/^file:\/\//, '');
  const join = (parts: (string | { uri: string })[]) =>
    parts.map((p) => (typeof p === 'string' ? p : p.uri).replace(/\/+$/, '')).join('/');
  class Entry {
    readonly uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = join(parts);
    }
    get exists() {
      return fs.existsSync(pathOf(this.uri));
    }
  }
  class File extends Entry {
    delete() {
      fs.rmSync(pathOf(this.uri));
    }
    async text() {
      return fs.readFileSync(pathOf(this.uri), 'utf8');
    }
    write(text: string) {
      fs.writeFileSync(pathOf(this.uri), text);
    }
    static downloadFileAsync(url: string, target: File) {
      return new Promise<File>((resolve, reject) => {
        http.get(url, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => {
            // The body is written only after the status has been checked, so an error reply such
            // as a 404 rejects without creating the file.
            if ((res.statusCode ?? 0) >= 300) return reject(new Error(`HTTP ${res.statusCode}`));
            fs.writeFileSync(pathOf(target.uri), Buffer.concat(chunks));
            resolve(target);
          });
        }).on('error', reject);
      });
    }
  }
  class Directory extends Entry {
    create() {
      fs.mkdirSync(pathOf(this.uri), { recursive: true });
    }
    delete() {
      fs.rmSync(pathOf(this.uri), { recursive: true });
    }
  }
  return {
    File,
    Directory,
    Paths: {
      // A getter, because the root changes with each test while the factory's result is kept.
      get cache() {
        return new Directory(`file://${(globalThis as { cacheRoot?: string }).cacheRoot}/`);
      },
    },
  };
});

const harness = useBackend();
let root: string;
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'velmora-native-'));
  (globalThis as { cacheRoot?: string }).cacheRoot = root;
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

test('phones keep downloads in a folder of the cache directory, once per address, until it is cleared', async () => {
  const cache = createFileCache(new ManualClock());
  const url = `${harness.backend.url}media/covers/c2.png`;
  const path = await cache.getSingleFile(url);
  expect(path.startsWith(`file://${root}/velmora-downloads/`)).toBe(true);
  expect(await cache.getSingleFile(url)).toBe(path);
  // A second cache over the same folder (the next start) finds the file through the index.
  expect(await createFileCache(new ManualClock()).getSingleFile(url)).toBe(path);
  // The double rejects on the 404, and the cache has to pass that failure on to its caller.
  await expect(cache.getSingleFile(`${harness.backend.url}media/covers/none.png`)).rejects.toThrow();
  expect(await cache.deleteFile(`file://${root}/elsewhere.png`)).toBe(false);
  await cache.clear();
  expect(existsSync(join(root, 'velmora-downloads'))).toBe(false);
});
