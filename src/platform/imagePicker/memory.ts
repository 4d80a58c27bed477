import { mkdtempSync, writeFileSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type CropOptions, type CropRect, clampRect, fitWithin, type ImagePicker, type PickOptions, type PickedPicture } from './types';

/** What the memory picker hands back for a pick: a picture of a size, nothing (backed out), or a failure. */
type MemoryPick = { width: number; height: number } | null | Error;

interface MemoryCrop {
  picture: PickedPicture;
  rect: CropRect;
  quality: number;
  result: PickedPicture;
}

/**
 * Picks from a queue that the test fills, scales by the same rule as the real pickers and writes
 * real files into a temporary folder: a picked file, and for a crop a small JPEG-marked file
 * that records what was cut, so an upload of it can be told from an upload of the picked file.
 */
export class MemoryImagePicker implements ImagePicker {
  readonly queue: MemoryPick[] = [];
  readonly picks: PickOptions[] = [];
  readonly crops: MemoryCrop[] = [];
  /** The next crops fail with these. */
  readonly cropFailures: Error[] = [];
  private folder: string | null = null;
  private files = 0;

  /** The next pick yields a picture of this size (before scaling). */
  givePicture(width: number, height: number): void {
    this.queue.push({ width, height });
  }

  /** The next pick yields nothing: the user backed out. */
  giveNothing(): void {
    this.queue.push(null);
  }

  giveFailure(error: Error): void {
    this.queue.push(error);
  }

  private write(name: string, bytes: Uint8Array): string {
    this.folder ??= mkdtempSync(join(tmpdir(), 'velmora-pictures-'));
    this.files += 1;
    const path = join(this.folder, `${this.files}-${name}`);
    writeFileSync(path, bytes);
    return path;
  }

  async pick(options: PickOptions): Promise<PickedPicture | null> {
    this.picks.push(options);
    const next = this.queue.shift();
    if (next === undefined || next === null) return null;
    if (next instanceof Error) throw next;
    const size = fitWithin(next.width, next.height, options.maxWidth, options.maxHeight);
    const uri = this.write('picked.png', new TextEncoder().encode(`picked ${next.width}x${next.height} as ${size.width}x${size.height}`));
    return { uri, ...size };
  }

  async crop(picture: PickedPicture, rect: CropRect, { quality }: CropOptions): Promise<PickedPicture> {
    const failure = this.cropFailures.shift();
    if (failure) throw failure;
    const cut = clampRect(rect, picture.width, picture.height);
    const note = new TextEncoder().encode(JSON.stringify({ from: picture.uri, rect: cut, quality }));
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, ...note, 0xff, 0xd9]);
    const result = { uri: this.write('cropped.jpg', bytes), width: cut.width, height: cut.height };
    this.crops.push({ picture, rect: cut, quality, result });
    return result;
  }

  async dispose(): Promise<void> {
    if (this.folder !== null) await rm(this.folder, { recursive: true, force: true });
  }
}
