import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync } from 'node:fs';
import { access, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve, sep } from 'node:path';
import type { MediaCommandRunner } from './types';

/**
 * Runs Debian's `ffmpeg` with the arguments as given (no shell, so no argument is ever read as
 * shell text), in a temporary output folder of its own. `runs` lists every argument array.
 */
export class NodeMediaRunner implements MediaCommandRunner {
  readonly kind = 'node';
  readonly available = true;
  readonly outputFolder: string;
  readonly runs: string[][] = [];
  /** The temporary folder made by the constructor, when no folder was given. */
  private readonly ownRoot: string | null;

  constructor(
    folder?: string,
    private readonly binary = 'ffmpeg',
  ) {
    this.ownRoot = folder === undefined ? mkdtempSync(join(tmpdir(), 'velmora-media-')) : null;
    this.outputFolder = folder ?? join(this.ownRoot!, 'stories');
    mkdirSync(this.outputFolder, { recursive: true });
  }

  run(args: readonly string[]): Promise<number> {
    this.runs.push([...args]);
    return new Promise((done) => {
      const child = spawn(this.binary, ['-hide_banner', '-loglevel', 'error', '-nostdin', ...args], { stdio: ['ignore', 'ignore', 'pipe'] });
      child.stderr.resume();
      child.on('error', () => done(-1));
      child.on('close', (code) => done(code ?? -1));
    });
  }

  private inFolder(path: string): boolean {
    return resolve(path).startsWith(resolve(this.outputFolder) + sep);
  }

  exists(path: string): Promise<boolean> {
    return access(path).then(
      () => true,
      () => false,
    );
  }

  async deleteFile(path: string): Promise<void> {
    if (this.inFolder(path)) await rm(path, { force: true });
  }

  async readableAddress(path: string): Promise<string> {
    return path;
  }

  /** Removes the temporary folder the constructor made (tests call it when done). */
  async dispose(): Promise<void> {
    if (this.ownRoot !== null) await rm(this.ownRoot, { recursive: true, force: true });
  }
}
