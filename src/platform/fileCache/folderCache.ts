import type { Clock } from '../clock/types';
import { DOWNLOAD_LIMITS, type DownloadLimits, type DownloadWatch, withinDownloadLimits } from './limits';
import type { FileCache } from './types';

/** The file operations a folder-backed cache needs; paths are absolute paths or file URIs. */
export interface FolderStore {
  /** The cache folder, without a trailing "/". */
  readonly folder: string;
  readText(path: string): Promise<string | null>;
  writeText(path: string, text: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /**
   * Downloads `url` into `path`; rejects on a transport error, a status outside 200-299 or an
   * abort through the watch's signal, leaving no file. Calls `watch.progressed` for each piece.
   */
  download(url: string, path: string, watch: DownloadWatch): Promise<void>;
  remove(path: string): Promise<void>;
  removeFolder(): Promise<void>;
}

interface CacheIndex {
  next: number;
  /** Address → file name inside the folder. */
  files: Record<string, string>;
}

const INDEX_FILE = 'index.json';

/** A file name for an address: a running number and a cleaned-up base name of the address. */
function fileNameFor(url: string, number: number): string {
  const clean = url.replace(/[?#].*$/, '');
  const base = clean.slice(clean.lastIndexOf('/') + 1).replace(/[^A-Za-z0-9._-]/g, '_').slice(-60);
  return `${number}-${base === '' || base === '.' || base === '..' ? 'file' : base}`;
}

/** `text` percent-decoded until nothing changes; null when it is not valid percent-encoding. */
function fullyDecoded(text: string): string | null {
  let current = text;
  for (let round = 0; round < 8; round++) {
    let next: string;
    try {
      next = decodeURIComponent(current);
    } catch {
      return null;
    }
    if (next === current) return current;
    current = next;
  }
  return null;
}

/**
 * Whether `name` names a file below the folder: no empty, "." or ".." step, no backslash and no
 * NUL, also once percent-decoded (file URIs are decoded by the file system), and not the index.
 */
function isNameInside(name: string): boolean {
  const decoded = fullyDecoded(name);
  if (decoded === null) return false;
  return [name, decoded].every(
    (form) =>
      form !== '' &&
      form !== INDEX_FILE &&
      !form.includes('\\') &&
      !form.includes('\0') &&
      !form.split('/').some((part) => part === '..' || part === '.' || part === ''),
  );
}

/**
 * The cache logic over a folder: a JSON index maps addresses to file names. Every download runs
 * under the stall and whole-download limits on the clock.
 */
export class FolderFileCache implements FileCache {
  private index: Promise<CacheIndex> | null = null;
  private saving: Promise<void> = Promise.resolve();
  private readonly inFlight = new Map<string, Promise<string>>();
  /** Names handed to downloads still running, so two downloads never write one file. */
  private readonly reserved = new Set<string>();

  constructor(
    readonly kind: string,
    private readonly store: FolderStore,
    private readonly clock: Clock,
    private readonly limits: DownloadLimits = DOWNLOAD_LIMITS,
  ) {}

  get folder(): string {
    return this.store.folder;
  }

  private pathOf(name: string): string {
    return `${this.store.folder}/${name}`;
  }

  private loadIndex(): Promise<CacheIndex> {
    this.index ??= this.store.readText(this.pathOf(INDEX_FILE)).then(
      (text) => parseIndex(text, isNameInside),
      () => ({ next: 1, files: {} }),
    );
    return this.index;
  }

  private saveIndex(index: CacheIndex): Promise<void> {
    const text = JSON.stringify(index);
    this.saving = this.saving.then(() => this.store.writeText(this.pathOf(INDEX_FILE), text)).catch(() => undefined);
    return this.saving;
  }

  getSingleFile(url: string): Promise<string> {
    const running = this.inFlight.get(url);
    if (running) return running;
    const fetching = this.fetch(url).finally(() => this.inFlight.delete(url));
    this.inFlight.set(url, fetching);
    return fetching;
  }

  private async fetch(url: string): Promise<string> {
    const index = await this.loadIndex();
    const known: string | undefined = index.files[url];
    if (known !== undefined && (await this.store.exists(this.pathOf(known)))) return this.pathOf(known);
    const name = known ?? (await this.freeName(index, url));
    this.reserved.add(name);
    const path = this.pathOf(name);
    try {
      await withinDownloadLimits(this.clock, url, (watch) => this.store.download(url, path, watch), this.limits);
    } catch (error) {
      await this.store.remove(path).catch(() => undefined);
      throw error;
    } finally {
      this.reserved.delete(name);
    }
    index.files[url] = name;
    await this.saveIndex(index);
    return path;
  }

  /**
   * A file name for a new download that no entry of the index, no running download and no file
   * in the folder uses, from the index's counter on (whatever the stored counter says).
   */
  private async freeName(index: CacheIndex, url: string): Promise<string> {
    const used = new Set(Object.values(index.files));
    for (;;) {
      const name = fileNameFor(url, index.next++);
      if (used.has(name) || this.reserved.has(name)) continue;
      // Reserved while the folder is asked, and kept reserved for the caller's download.
      this.reserved.add(name);
      if (!(await this.store.exists(this.pathOf(name)))) return name;
      this.reserved.delete(name);
    }
  }

  contains(path: string): boolean {
    const prefix = `${this.store.folder}/`;
    if (!path.startsWith(prefix)) return false;
    return isNameInside(path.slice(prefix.length));
  }

  async exists(path: string): Promise<boolean> {
    return this.contains(path) && this.store.exists(path);
  }

  async deleteFile(path: string): Promise<boolean> {
    if (!(await this.exists(path))) return false;
    await this.store.remove(path);
    const index = await this.loadIndex();
    const name = path.slice(this.store.folder.length + 1);
    for (const [url, file] of Object.entries(index.files)) if (file === name) delete index.files[url];
    await this.saveIndex(index);
    return true;
  }

  async clear(): Promise<void> {
    await this.saving;
    await this.store.removeFolder();
    this.index = Promise.resolve({ next: 1, files: {} });
  }
}

/**
 * The stored index; an entry whose file would lie outside the folder (a tampered or damaged
 * index) is dropped, so that the cache never reads, writes or deletes outside its folder. A file
 * name that several addresses share belongs to none of them: those entries are dropped too, and
 * their addresses are fetched anew into files of their own.
 */
function parseIndex(text: string | null, isInside: (name: string) => boolean): CacheIndex {
  if (text === null) return { next: 1, files: {} };
  try {
    const value = JSON.parse(text) as Partial<CacheIndex>;
    const files: Record<string, string> = {};
    if (value.files && typeof value.files === 'object') {
      for (const [url, name] of Object.entries(value.files)) if (typeof name === 'string' && isInside(name)) files[url] = name;
      const uses = new Map<string, number>();
      for (const name of Object.values(files)) uses.set(name, (uses.get(name) ?? 0) + 1);
      for (const [url, name] of Object.entries(files)) if (uses.get(name)! > 1) delete files[url];
    }
    const next = typeof value.next === 'number' && Number.isSafeInteger(value.next) && value.next > 0 ? value.next : 1;
    return { next, files };
  } catch {
    return { next: 1, files: {} };
  }
}
