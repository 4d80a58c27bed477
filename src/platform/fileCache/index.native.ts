import * as FileSystem from 'expo-file-system';
import type { Clock } from '../clock/types';
import { FolderFileCache, type FolderStore } from './folderCache';
import type { DownloadLimits } from './limits';
import type { FileCache } from './types';

// The members of the file system module that the cache uses. Typed here because the web type
// check resolves the module to its browser stub, which lacks them.
interface FsEntry {
  readonly uri: string;
  readonly exists: boolean;
  delete(): void;
}
interface FsFile extends FsEntry {
  text(): Promise<string>;
  write(content: string): void;
}
interface FsDirectory extends FsEntry {
  create(options?: { intermediates?: boolean; idempotent?: boolean }): void;
}
interface FsModule {
  Paths: { readonly cache: FsDirectory };
  Directory: new (...uris: (string | FsDirectory)[]) => FsDirectory;
  File: (new (...uris: (string | FsDirectory)[]) => FsFile) & {
    downloadFileAsync(
      url: string,
      destination: FsFile,
      options?: { idempotent?: boolean; signal?: AbortSignal; onProgress?: (data: { bytesWritten: number }) => void },
    ): Promise<FsFile>;
  };
}
const { Directory, File, Paths } = FileSystem as unknown as FsModule;

/**
 * Phones: files in a folder of the app's cache directory, downloaded by the file system module
 * under the download limits on `clock`.
 */
export function createFileCache(clock: Clock, limits?: DownloadLimits): FileCache {
  const dir = new Directory(Paths.cache, 'velmora-downloads');
  const folder = dir.uri.replace(/\/+$/, '');
  const ensureFolder = (): void => {
    if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  };
  const store: FolderStore = {
    folder,
    readText: async (path) => {
      const file = new File(path);
      return file.exists ? file.text() : null;
    },
    writeText: async (path, text) => {
      ensureFolder();
      new File(path).write(text);
    },
    exists: async (path) => new File(path).exists,
    download: async (url, path, watch) => {
      ensureFolder();
      const target = new File(path);
      if (target.exists) target.delete();
      try {
        await File.downloadFileAsync(url, target, { idempotent: true, signal: watch.signal, onProgress: () => watch.progressed() });
      } catch (error) {
        if (target.exists) target.delete();
        throw error;
      }
    },
    remove: async (path) => {
      const file = new File(path);
      if (file.exists) file.delete();
    },
    removeFolder: async () => {
      if (dir.exists) dir.delete();
    },
  };
  return new FolderFileCache('native', store, clock, limits);
}
