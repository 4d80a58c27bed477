import type { FileCache } from './types';

/** The file operations a folder-backed cache needs; paths are absolute paths or file URIs. */
export interface FolderStore {
  /** The cache folder, without a trailing "/". */
  readonly folder: string;
  readText(path: string): Promise<string | null>;
  writeText(path: string, text: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** Downloads `url` into `path`; rejects on a transport error or a status outside 200-299, leaving no file. */
  download(url: string, path: string): Promise<void>;
  remove(path: string): Promise<void>;
  removeFolder(): Promise<void>;
}

interface CacheIndex {
  next: number;
  /** Address → file name inside the folder. */
  files: Record<string, string>;
}

export const INDEX_FILE = 'index.json';

/** A file name for an address: a running number and a cleaned-up base name of the address. */
export function fileNameFor(url: string, number: number): string {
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

/** The cache logic over a folder: a JSON index maps addresses to file names. */
export class FolderFileCache implements FileCache {
  private index: Promise<CacheIndex> | null = null;
  private saving: Promise<void> = Promise.resolve();
  private readonly inFlight = new Map<string, Promise<string>>();

  constructor(
    readonly kind: string,
    private readonly store: FolderStore,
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
    const known = index.files[url];
    if (known !== undefined && (await this.store.exists(this.pathOf(known)))) return this.pathOf(known);
    const name = known ?? fileNameFor(url, index.next++);
    const path = this.pathOf(name);
    await this.store.download(url, path);
    index.files[url] = name;
    await this.saveIndex(index);
    return path;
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
 * index) is dropped, so that the cache never reads, writes or deletes outside its folder.
 */
function parseIndex(text: string | null, isInside: (name: string) => boolean): CacheIndex {
  if (text === null) return { next: 1, files: {} };
  try {
    const value = JSON.parse(text) as Partial<CacheIndex>;
    const files: Record<string, string> = {};
    if (value.files && typeof value.files === 'object') {
      for (const [url, name] of Object.entries(value.files)) if (typeof name === 'string' && isInside(name)) files[url] = name;
    }
    return { next: typeof value.next === 'number' ? value.next : Object.keys(files).length + 1, files };
  } catch {
    return { next: 1, files: {} };
  }
}
