import type { FFmpeg } from '@ffmpeg/ffmpeg';
import type { MediaCommandRunner } from './types';

// The browser build of the FFmpeg class: its own worker lookup is left to `classWorkerURL`, so
// the bundler does not try to bundle the worker (which loads the core by a computed address).
type FFmpegModule = typeof import('@ffmpeg/ffmpeg');

/** Where the web build serves FFmpeg's worker and core (copied there at export; never a CDN). */
const FFMPEG_FILES_FOLDER = 'ffmpeg/';
const DOWNLOAD_CACHE = 'velmora-downloads';

const isAddress = (value: string) => /^(blob:|https?:)/.test(value);

/** The bytes behind an address: downloads kept in Cache Storage first, else the network. */
async function bytesOf(address: string): Promise<Uint8Array> {
  const cached = typeof caches === 'undefined' ? undefined : await (await caches.open(DOWNLOAD_CACHE)).match(address);
  const response = cached ?? (await fetch(address));
  if (!response.ok) throw new Error(`reading ${address} failed with status ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

function extensionOf(address: string): string {
  const name = address.startsWith('blob:') ? address.slice(address.indexOf('#') + 1) : new URL(address).pathname;
  const match = /\.([A-Za-z0-9]{1,5})$/.exec(name);
  return match ? `.${match[1]!.toLowerCase()}` : '';
}

/**
 * Browsers: FFmpeg compiled to WebAssembly (single thread, so no cross-origin isolation is
 * needed), loaded from the app's own origin the first time a take is built. Its files live in
 * FFmpeg's memory file system; inputs given as addresses (a recording's blob, a cached clip) are
 * copied in first, and an output is read through a blob address named after the file.
 */
export function createWasmRunner(outputFolder: string): MediaCommandRunner {
  let loading: Promise<FFmpeg> | null = null;
  let inputCount = 0;
  const addresses = new Map<string, string>();

  const load = (): Promise<FFmpeg> => {
    loading ??= (async () => {
      const { FFmpeg: FFmpegClass } = (await import('@ffmpeg/ffmpeg/dist/umd/ffmpeg.js')) as FFmpegModule;
      const base = new URL(FFMPEG_FILES_FOLDER, document.baseURI).href;
      const ffmpeg = new FFmpegClass();
      await ffmpeg.load({
        classWorkerURL: `${base}worker.js`,
        coreURL: `${base}ffmpeg-core.js`,
        wasmURL: `${base}ffmpeg-core.wasm`,
      });
      await ffmpeg.createDir(outputFolder).catch(() => undefined);
      await ffmpeg.createDir('/input').catch(() => undefined);
      return ffmpeg;
    })();
    loading.catch(() => {
      loading = null;
    });
    return loading;
  };

  /** Only a runner that has loaded can hold files. */
  const loaded = async (): Promise<FFmpeg | null> => (loading ? loading.catch(() => null) : null);

  const forget = (path: string) => {
    const address = addresses.get(path);
    if (address) URL.revokeObjectURL(address.replace(/#.*$/, ''));
    addresses.delete(path);
  };

  return {
    kind: 'wasm',
    available: true,
    outputFolder,
    async run(args) {
      const ffmpeg = await load();
      const prepared: string[] = [];
      for (let i = 0; i < args.length; i++) {
        const arg = args[i]!;
        if (args[i - 1] === '-i' && isAddress(arg)) {
          const local = `/input/in${++inputCount}${extensionOf(arg)}`;
          await ffmpeg.writeFile(local, await bytesOf(arg));
          prepared.push(local);
        } else prepared.push(arg);
      }
      const output = prepared[prepared.length - 1];
      if (output) forget(output);
      try {
        return await ffmpeg.exec(prepared);
      } finally {
        for (const path of prepared) if (path.startsWith('/input/')) await ffmpeg.deleteFile(path).catch(() => undefined);
      }
    },
    async exists(path) {
      const ffmpeg = await loaded();
      if (!ffmpeg) return false;
      const slash = path.lastIndexOf('/');
      const entries = await ffmpeg.listDir(path.slice(0, slash) || '/').catch(() => []);
      return entries.some((entry) => !entry.isDir && entry.name === path.slice(slash + 1));
    },
    async deleteFile(path) {
      forget(path);
      const ffmpeg = await loaded();
      if (ffmpeg && path.startsWith(`${outputFolder}/`)) await ffmpeg.deleteFile(path).catch(() => undefined);
    },
    async readableAddress(path) {
      const known = addresses.get(path);
      if (known) return known;
      const ffmpeg = await load();
      const data = await ffmpeg.readFile(path);
      const bytes = typeof data === 'string' ? new TextEncoder().encode(data) : data;
      const name = path.slice(path.lastIndexOf('/') + 1);
      // The fragment carries the file name (for the upload's part); reading a blob ignores it.
      const address = `${URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'video/mp4' }))}#${name}`;
      addresses.set(path, address);
      return address;
    },
  };
}
