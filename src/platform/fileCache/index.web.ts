import type { FileCache } from './types';

const CACHE_NAME = 'velmora-downloads';

/**
 * Browsers: the downloaded responses live in Cache Storage under their own address, and that
 * address is the "path" a page plays or shows. Deleting the cache removes every download.
 */
export function createFileCache(): FileCache {
  const open = (): Promise<Cache> => caches.open(CACHE_NAME);
  const isAddress = (path: string): boolean => /^https?:\/\//.test(path);
  const inFlight = new Map<string, Promise<string>>();

  const fetchInto = async (url: string): Promise<string> => {
    const cache = await open();
    if (await cache.match(url)) return url;
    const response = await fetch(url);
    if (!response.ok) throw new Error(`download of ${url} failed with status ${response.status}`);
    await cache.put(url, response);
    return url;
  };

  return {
    kind: 'web',
    folder: CACHE_NAME,
    getSingleFile(url) {
      const running = inFlight.get(url);
      if (running) return running;
      const fetching = fetchInto(url).finally(() => inFlight.delete(url));
      inFlight.set(url, fetching);
      return fetching;
    },
    // Any address may be in the cache; whether it is decides `exists` and `deleteFile`.
    contains: isAddress,
    async exists(path) {
      if (!isAddress(path) || typeof caches === 'undefined') return false;
      return (await (await open()).match(path)) !== undefined;
    },
    async deleteFile(path) {
      if (!isAddress(path) || typeof caches === 'undefined') return false;
      return (await open()).delete(path);
    },
    async clear() {
      if (typeof caches !== 'undefined') await caches.delete(CACHE_NAME);
    },
  };
}
