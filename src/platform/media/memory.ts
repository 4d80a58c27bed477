import { MediaUnavailableError, type MediaCommandRunner } from './types';

interface HeldRun {
  args: string[];
  finish: (code: number) => void;
}

/**
 * The test runner: runs nothing, writes each run's last argument (its output) as an existing
 * file (a run whose output exists already fails, as FFmpeg does), and answers with queued return codes (0 when none is queued). With `holdRuns` a run
 * waits until `finishRun` answers it. `deleted` lists every deletion that happened.
 */
export class MemoryMediaRunner implements MediaCommandRunner {
  readonly kind = 'memory';
  available = true;
  readonly outputFolder = '/memory/stories';
  readonly runs: string[][] = [];
  readonly files = new Set<string>();
  readonly deleted: string[] = [];
  readonly codes: number[] = [];
  holdRuns = false;
  readonly held: HeldRun[] = [];

  run(args: readonly string[]): Promise<number> {
    if (!this.available) return Promise.reject(new MediaUnavailableError());
    const copy = [...args];
    this.runs.push(copy);
    return new Promise<number>((resolve) => {
      const finish = (code: number) => {
        const output = copy[copy.length - 1];
        // Like FFmpeg without "-y": an output that exists already makes the run fail.
        if (output !== undefined && this.files.has(output)) {
          resolve(1);
          return;
        }
        if (code === 0 && output !== undefined) this.files.add(output);
        resolve(code);
      };
      if (this.holdRuns) this.held.push({ args: copy, finish });
      else finish(this.codes.shift() ?? 0);
    });
  }

  /** Answers the oldest held run. */
  finishRun(code = 0): void {
    this.held.shift()?.finish(code);
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async deleteFile(path: string): Promise<void> {
    if (this.files.delete(path)) this.deleted.push(path);
  }

  async readableAddress(path: string): Promise<string> {
    return path;
  }
}
