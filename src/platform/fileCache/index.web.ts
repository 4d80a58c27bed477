import type { Clock } from '../clock/types';
import { type DownloadLimits, type DownloadWatch, withinDownloadLimits } from './limits';
import type { FileCache } from './types';

const CACHE_NAME = 'velmora-downloads';

/** The whole body of a reply, read piece by piece so that the watch sees the download move. */
async function readBody(response: Response, watch: DownloadWatch): Promise<Blob> {
  const reader = response.body?.getReader();
  if (!reader) return response.blob();
  const pieces: BlobPart[] = [];
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    pieces.push(value);
    watch.progressed();
  }
  return new Blob(pieces, { type: response.headers.get('content-type') ?? '' });
}

/**
 * The body of the download kept under `path` (its address), or null when none is kept or the
 * browser offers no Cache Storage. Read from the device alone: it works without a network.
 */
export async function readCachedCopy(path: string): Promise<Blob | null> {
  if (typeof caches === 'undefined') return null;
  const response = await (await caches.open(CACHE_NAME)).match(path);
  return response ? response.blob() : null;
}

/**
 * Browsers: the downloaded responses live in Cache Storage under their own address, and that
 * address is the "path" a page plays or shows. Deleting the cache removes every download. A
 * response is stored only once its whole body has arrived, within the download limits on
 * `clock`, so an aborted download leaves nothing behind.
 */
export function createFileCache(clock: Clock, limits?: DownloadLimits): FileCache {
  const open = (): Promise<Cache> => caches.open(CACHE_NAME);
  const isAddress = (path: string): boolean => /^https?:\/\//.test(path);
  const inFlight = new Map<string, Promise<string>>();

  const download = async (url: string, watch: DownloadWatch): Promise<Response> => {
    const response = await fetch(url, { signal: watch.signal });
    if (!response.ok) throw new Error(`download of ${url} failed with status ${response.status}`);
    watch.progressed();
    const body = await readBody(response, watch);
    return new Response(body, { status: response.status, statusText: response.statusText, headers: response.headers });
  };

  const fetchInto = async (url: string): Promise<string> => {
    const cache = await open();
    if (await cache.match(url)) return url;
    const response = await withinDownloadLimits(clock, url, (watch) => download(url, watch), limits);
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
