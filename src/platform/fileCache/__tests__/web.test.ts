/*
 * Tests the browser's file cache in Node, with doubles for Cache Storage and `fetch` placed on
 * `globalThis`. `installBrowser` must run before the cache is used, and hands back the stores and
 * the fetched addresses for the tests to inspect. Here a "path" is the address itself, so success
 * shows in what the store holds and how often `fetch` ran, not in a file. The real globals are put
 * back after each test.
 */
import { ManualClock } from '../../clock/memory';
import { createFileCache } from '../index.web';
import { DOWNLOAD_STALL_MS } from '../limits';

/** A small stand-in for the browser's Cache Storage and fetch. */
function installBrowser(statusOf: (url: string) => number) {
  const stores = new Map<string, Map<string, Response>>();
  const fetched: string[] = [];
  const cacheOf = (name: string) => {
    // Opening a name twice must reach the same entries, and a first opening creates the store, as
    // Cache Storage does.
    const entries = stores.get(name) ?? new Map<string, Response>();
    stores.set(name, entries);
    return {
      match: async (url: string) => entries.get(url),
      put: async (url: string, response: Response) => void entries.set(url, response),
      delete: async (url: string) => entries.delete(url),
    };
  };
  Object.assign(globalThis, {
    caches: { open: async (name: string) => cacheOf(name), delete: async (name: string) => stores.delete(name) },
    fetch: async (url: string) => {
      fetched.push(url);
      // A new `Response` for each call, because a body can be read only once.
      return new Response('bytes', { status: statusOf(url) });
    },
  });
  return { fetched, stores };
}

/**
 * Taken at load, before any test replaces them.
 */
const saved = { caches: (globalThis as { caches?: unknown }).caches, fetch: globalThis.fetch };
afterEach(() => Object.assign(globalThis, saved));

test('a download is stored once under its address, which is the path handed back', async () => {
  const browser = installBrowser(() => 200);
  const cache = createFileCache(new ManualClock());
  const url = 'http://127.0.0.1:9/media/tracks/t1.mp3';
  const [a, b] = await Promise.all([cache.getSingleFile(url), cache.getSingleFile(url)]);
  expect([a, b, await cache.getSingleFile(url)]).toEqual([url, url, url]);
  // Three calls, one fetch: the second joined the running download and the third found the stored
  // reply.
  expect(browser.fetched).toEqual([url]);
  expect(await cache.exists(url)).toBe(true);
  expect(await cache.deleteFile(url)).toBe(true);
  expect(await cache.exists(url)).toBe(false);
  await cache.getSingleFile(url);
  await cache.clear();
  expect(browser.stores.size).toBe(0);
  // The second fetch is the one after `deleteFile`; `clear` fetches nothing.
  expect(browser.fetched).toHaveLength(2);
});

test('a failed download rejects and stores nothing; non-addresses are never deleted', async () => {
  installBrowser(() => 404);
  const cache = createFileCache(new ManualClock());
  // `fetch` resolves on a 404, so the rejection has to come from the cache's own look at the
  // status.
  await expect(cache.getSingleFile('http://127.0.0.1:9/none.png')).rejects.toThrow('404');
  expect(await cache.exists('http://127.0.0.1:9/none.png')).toBe(false);
  expect(cache.contains('/etc/passwd')).toBe(false);
  expect(await cache.deleteFile('/etc/passwd')).toBe(false);
});

test('a download that stops sending is aborted after 30 s and stores nothing', async () => {
  const browser = installBrowser(() => 200);
  // The reply's head and a first piece arrive, then nothing; an abort errors the body as fetch does.
  globalThis.fetch = (async (_url: string, init?: RequestInit) => {
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(new Uint8Array([1, 2, 3]));
        // Without this the body would stay open after the abort, and a pending read would not end.
        init?.signal?.addEventListener('abort', () => controller.error(new DOMException('aborted', 'AbortError')));
      },
    });
    return new Response(body, { status: 200 });
  }) as typeof fetch;
  const clock = new ManualClock();
  const cache = createFileCache(clock);
  const url = 'http://127.0.0.1:9/media/tracks/t1.mp3';
  const download = cache.getSingleFile(url);
  // The expectation is attached before the clock moves, so the rejection already has a handler
  // when it comes.
  const failed = expect(download).rejects.toThrow('nothing received for 30 s');
  // Lets the reply's head and first piece be taken in, so that the full stall span is measured
  // from there.
  await new Promise((resolve) => setImmediate(resolve));
  clock.advance(DOWNLOAD_STALL_MS);
  await failed;
  expect(await cache.exists(url)).toBe(false);
  // The store may not have been opened at all, which counts as empty too.
  expect(browser.stores.get('velmora-downloads')?.size ?? 0).toBe(0);
});
