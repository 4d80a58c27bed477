import * as FileSystem from 'expo-file-system';
import { type MediaCommandRunner, MediaUnavailableError } from './types';

// The members of the file system module used here (the web type check sees its browser stub).
interface FsFile {
  readonly exists: boolean;
  delete(): void;
}
interface FsModule {
  Paths: { readonly document: { readonly uri: string } };
  File: new (uri: string) => FsFile;
}
const { File, Paths } = FileSystem as unknown as FsModule;

/**
 * Phones: no maintained FFmpeg package exists for React Native, so building is not available.
 * A native module that runs FFmpeg can take this runner's place behind the same interface; the
 * output folder (the app's documents folder) and its file operations already work.
 */
export function createMediaCommandRunner(): MediaCommandRunner {
  const folder = Paths.document.uri.replace(/\/+$/, '');
  const inFolder = (path: string) => path.startsWith(`${folder}/`);
  return {
    kind: 'unavailable',
    available: false,
    outputFolder: folder,
    run: () => Promise.reject(new MediaUnavailableError()),
    exists: async (path) => inFolder(path) && new File(path).exists,
    deleteFile: async (path) => {
      if (!inFolder(path)) return;
      const file = new File(path);
      if (file.exists) file.delete();
    },
    readableAddress: async (path) => path,
  };
}
