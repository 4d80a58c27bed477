import { loadOnce } from '../loadOnce';
import type { MediaCommandRunner } from './types';

/** Where the runner keeps its outputs (in FFmpeg's memory file system). */
const OUTPUT_FOLDER = '/stories';

/**
 * Browsers: FFmpeg compiled to WebAssembly (see wasmRunner); the runner's code comes as a chunk
 * of its own, fetched by the first call that needs it.
 */
export function createMediaCommandRunner(): MediaCommandRunner {
  const runner = loadOnce(() => import('./wasmRunner').then((m) => m.createWasmRunner(OUTPUT_FOLDER)));
  return {
    kind: 'wasm',
    available: true,
    outputFolder: OUTPUT_FOLDER,
    run: async (args) => (await runner()).run(args),
    exists: async (path) => (await runner()).exists(path),
    deleteFile: async (path) => (await runner()).deleteFile(path),
    readableAddress: async (path) => (await runner()).readableAddress(path),
  };
}
