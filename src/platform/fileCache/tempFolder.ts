import { createWriteStream, mkdirSync, mkdtempSync } from 'node:fs';
import { access, mkdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { get as httpGet } from 'node:http';
import { get as httpsGet } from 'node:https';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { FolderFileCache, type FolderStore } from './folderCache';

/** Downloads over real HTTP into a file; a status outside 200-299 or a broken transfer leaves no file. */
function download(url: string, path: string): Promise<void> {
  const part = `${path}.part`;
  return new Promise<void>((resolve, reject) => {
    const get = url.startsWith('https:') ? httpsGet : httpGet;
    const req = get(url, (res) => {
      const status = res.statusCode ?? 0;
      if (status < 200 || status > 299) {
        res.resume();
        reject(new Error(`download of ${url} failed with status ${status}`));
        return;
      }
      mkdirSync(dirname(path), { recursive: true });
      const out = createWriteStream(part);
      res.on('aborted', () => out.destroy(new Error(`download of ${url} was cut off`)));
      res.on('error', (error) => out.destroy(error));
      out.on('error', (error) => {
        void rm(part, { force: true }).finally(() => reject(error));
      });
      out.on('finish', () => {
        if (!res.complete) {
          void rm(part, { force: true }).finally(() => reject(new Error(`download of ${url} was cut off`)));
          return;
        }
        rename(part, path).then(resolve, reject);
      });
      res.pipe(out);
    });
    req.on('error', reject);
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
    download: async (url, path) => {
      state.downloads.push(url);
      await download(url, path);
    },
    remove: (path) => rm(path, { force: true }),
    removeFolder: () => rm(folder(), { recursive: true, force: true, maxRetries: 5 }),
  };
}

/**
 * The test cache: real files in a temporary folder of its own (made on first use), downloads
 * over real HTTP. `downloads` lists every address that was fetched from the network.
 */
export class TempFolderFileCache extends FolderFileCache {
  private readonly state: TempState;

  constructor() {
    const state: TempState = { root: null, downloads: [] };
    super('temp-folder', nodeFolderStore(state));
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
