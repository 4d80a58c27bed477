/**
 * Runs FFmpeg. The arguments go in as an array, exactly as FFmpeg receives them, so a path that
 * holds a blank stays one argument; the answer is FFmpeg's return code, 0 for success.
 *
 * The runner also owns the folder of the app's own where its outputs are written, and tells
 * where a player or an upload reads such a file.
 */
export interface MediaCommandRunner {
  readonly kind: string;
  /** False where no FFmpeg exists on the device; `run` then rejects with `MediaUnavailableError`. */
  readonly available: boolean;
  /** The folder for outputs; its name has no trailing "/". */
  readonly outputFolder: string;
  run(args: readonly string[]): Promise<number>;
  exists(path: string): Promise<boolean>;
  /** Deletes a file of the output folder; a missing file is no error. */
  deleteFile(path: string): Promise<void>;
  /** Where a video player or an upload reads a file of the output folder. */
  readableAddress(path: string): Promise<string>;
}

export const MEDIA_UNAVAILABLE_MESSAGE = 'Building a story is not available on this device.';

export class MediaUnavailableError extends Error {
  constructor() {
    super(MEDIA_UNAVAILABLE_MESSAGE);
    this.name = 'MediaUnavailableError';
  }
}
