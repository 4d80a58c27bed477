import { createWriteStream, mkdirSync, mkdtempSync, type WriteStream } from 'node:fs';
import { access, mkdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { get as httpGet } from 'node:http';
import { get as httpsGet } from 'node:https';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import type { Clock } from '../clock/types';
import { FolderFileCache, type FolderStore } from './folderCache';
import type { DownloadLimits, DownloadWatch } from './limits';

/**
 * Downloads over real HTTP into a file; a status outside 200-299, a broken transfer or an abort
 * leaves no file.
 */
function download(url: string, path: string, watch: DownloadWatch): Promise<void> {
  const part = `${path}.part`;
  return new Promise<void>((resolve, reject) => {
    let out: WriteStream | undefined;
    let failed = false;
    // The partial file goes once the write stream has closed (it may still be opening).
    const fail = (error: unknown) => {
      if (failed) return;
      failed = true;
      const removePart = () => void rm(part, { force: true }).finally(() => reject(error));
      if (out && !out.closed) {
        out.once('close', removePart);
        out.destroy();
      } else removePart();
    };
    if (watch.signal.aborted) {
      fail(new Error(`download of ${url} was aborted`));
      return;
    }
    const get = url.startsWith('https:') ? httpsGet : httpGet;
    const req = get(url, (res) => {
      const status = res.statusCode ?? 0;
      if (status < 200 || status > 299) {
        res.resume();
        fail(new Error(`download of ${url} failed with status ${status}`));
        return;
      }
      mkdirSync(dirname(path), { recursive: true });
      const stream = createWriteStream(part);
      out = stream;
      res.on('data', () => watch.progressed());
      res.on('aborted', () => fail(new Error(`download of ${url} was cut off`)));
      res.on('error', fail);
      stream.on('error', fail);
      stream.on('finish', () => {
        if (failed) return;
        if (!res.complete) {
          fail(new Error(`download of ${url} was cut off`));
          return;
        }
        rename(part, path).then(resolve, fail);
      });
      res.pipe(stream);
    });
    watch.signal.addEventListener('abort', () => {
      req.destroy();
      fail(new Error(`download of ${url} was aborted`));
    });
    req.on('error', fail);
  });
}

interface TempState {
  root: string | null;
  downloads: string[];
}

function tempDirectoryOf(state: TempState): string {
  state.root ??= mkdtempSync(join(tmpdir(), 'velmora-cache-'));
  return state.root;
}

function nodeFolderStore(state: TempState): FolderStore {
  const folder = (): string => join(tempDirectoryOf(state), 'downloads');
  return {
    get folder() {
      return folder();
    },
    readText: (path) => readFile(path, 'utf8').catch(() => null),
    writeText: async (path, text) => {
      await mkdir(dirname(path), { recursive: true });
      await writeFile(path, text, 'utf8');
    },
    exists: (path) =>
      access(path).then(
        () => true,
        () => false,
      ),
    download: async (url, path, watch) => {
      state.downloads.push(url);
      await download(url, path, watch);
    },
    remove: (path) => rm(path, { force: true }),
    removeFolder: () => rm(folder(), { recursive: true, force: true, maxRetries: 5 }),
  };
}

/**
 * The test cache: real files in a temporary folder of its own (made on first use), downloads
 * over real HTTP, their limits on the given clock. `downloads` lists every address that was
 * fetched from the network.
 */
export class TempFolderFileCache extends FolderFileCache {
  private readonly state: TempState;

  constructor(clock: Clock, limits?: DownloadLimits) {
    const state: TempState = { root: null, downloads: [] };
    super('temp-folder', nodeFolderStore(state), clock, limits);
    this.state = state;
  }

  get downloads(): string[] {
    return this.state.downloads;
  }

  /** The app's temporary directory of this instance; the cache folder lies inside it. */
  get tempDirectory(): string {
    return tempDirectoryOf(this.state);
  }

  /** Removes the temporary directory (tests call it when they are done). */
  async dispose(): Promise<void> {
    if (this.state.root !== null) await rm(this.state.root, { recursive: true, force: true, maxRetries: 5 });
  }
}
