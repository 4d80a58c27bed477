import { createFileCache } from '../index.web';

/** A small stand-in for the browser's Cache Storage and fetch. */
function installBrowser(statusOf: (url: string) => number) {
  const stores = new Map<string, Map<string, Response>>();
  const fetched: string[] = [];
  const cacheOf = (name: string) => {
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
      return new Response('bytes', { status: statusOf(url) });
    },
  });
  return { fetched, stores };
}

const saved = { caches: (globalThis as { caches?: unknown }).caches, fetch: globalThis.fetch };
afterEach(() => Object.assign(globalThis, saved));

test('a download is stored once under its address, which is the path handed back', async () => {
  const browser = installBrowser(() => 200);
  const cache = createFileCache();
  const url = 'http://127.0.0.1:9/media/tracks/t1.mp3';
  const [a, b] = await Promise.all([cache.getSingleFile(url), cache.getSingleFile(url)]);
  expect([a, b, await cache.getSingleFile(url)]).toEqual([url, url, url]);
  expect(browser.fetched).toEqual([url]);
  expect(await cache.exists(url)).toBe(true);
  expect(await cache.deleteFile(url)).toBe(true);
  expect(await cache.exists(url)).toBe(false);
  await cache.getSingleFile(url);
  await cache.clear();
  expect(browser.stores.size).toBe(0);
  expect(browser.fetched).toHaveLength(2);
});

test('a failed download rejects and stores nothing; non-addresses are never deleted', async () => {
  installBrowser(() => 404);
  const cache = createFileCache();
  await expect(cache.getSingleFile('http://127.0.0.1:9/none.png')).rejects.toThrow('404');
  expect(await cache.exists('http://127.0.0.1:9/none.png')).toBe(false);
  expect(cache.contains('/etc/passwd')).toBe(false);
  expect(await cache.deleteFile('/etc/passwd')).toBe(false);
});
