import { copyFileSync, existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type MediaCommandRunner, MediaUnavailableError } from './types';

interface HeldRun {
  args: string[];
  finish: (code: number) => void;
}

/**
 * The test runner: runs no FFmpeg. A run that succeeds writes its output (the last argument) as
 * a copy of its first input, in a real temporary folder, so that later steps can read it; a run
 * whose output exists already fails, as FFmpeg does without "-y". Return codes come from
 * `codes` (0 when none is queued); with `holdRuns` a run waits until `finishRun` answers it.
 */
export class MemoryMediaRunner implements MediaCommandRunner {
  readonly kind = 'memory';
  available = true;
  private folder: string | null = null;
  readonly runs: string[][] = [];
  readonly deleted: string[] = [];
  readonly codes: number[] = [];
  holdRuns = false;
  readonly held: HeldRun[] = [];

  /** A temporary folder of its own, made on first use. */
  get outputFolder(): string {
    if (this.folder === null) {
      this.folder = join(mkdtempSync(join(tmpdir(), 'velmora-media-')), 'stories');
      mkdirSync(this.folder);
    }
    return this.folder;
  }

  run(args: readonly string[]): Promise<number> {
    if (!this.available) return Promise.reject(new MediaUnavailableError());
    const copy = [...args];
    this.runs.push(copy);
    return new Promise<number>((resolve) => {
      const finish = (code: number) => resolve(this.complete(copy, code));
      if (this.holdRuns) this.held.push({ args: copy, finish });
      else finish(this.codes.shift() ?? 0);
    });
  }

  private complete(args: string[], code: number): number {
    const output = args[args.length - 1];
    const input = args[args.indexOf('-i') + 1];
    if (output === undefined || existsSync(output)) return 1;
    if (code !== 0) return code;
    if (input === undefined || !existsSync(input)) return 1;
    try {
      copyFileSync(input, output);
    } catch {
      writeFileSync(output, '');
    }
    return 0;
  }

  /** Answers the oldest held run. */
  finishRun(code = 0): void {
    this.held.shift()?.finish(code);
  }

  async exists(path: string): Promise<boolean> {
    return existsSync(path);
  }

  async deleteFile(path: string): Promise<void> {
    if (!path.startsWith(`${this.outputFolder}/`) || !existsSync(path)) return;
    rmSync(path, { force: true });
    this.deleted.push(path);
  }

  async readableAddress(path: string): Promise<string> {
    return path;
  }

  /** Leaves an output behind, as an earlier take would. */
  leaveOutput(name: string): string {
    const path = join(this.outputFolder, name);
    writeFileSync(path, 'old take');
    return path;
  }

  dispose(): void {
    if (this.folder !== null) rmSync(join(this.folder, '..'), { recursive: true, force: true });
  }
}
