/*
 * Runs the two story commands through real `ffmpeg` processes and inspects the files they write,
 * so both `ffmpeg` and `ffprobe` must be on the path. Both tests share one runner and its output
 * folder. They must run in order: the second starts from the output files the first leaves there.
 */
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { mirrorArguments, mixArguments, storyOutputsIn } from '../storyCommands';
import { MEMORY_TAKE_FIXTURE } from '../../../platform/camera/memory';
import { NodeMediaRunner } from '../../../platform/media/node';

const probe = (path: string, entries: string) =>
  execFileSync('ffprobe', ['-v', 'error', '-show_entries', entries, '-of', 'json', path], { encoding: 'utf8' });

/** The first frame as 8-bit grey rows. */
function firstFrame(path: string, width: number, height: number): Uint8Array {
  const raw = execFileSync('ffmpeg', ['-v', 'error', '-i', path, '-frames:v', '1', '-f', 'rawvideo', '-pix_fmt', 'gray', '-'], { maxBuffer: 1 << 24 });
  // Grey pixels take one byte each, so a 160 × 284 frame is 45,440 bytes. Another size would make
  // the row arithmetic in `mirrored` read the wrong pixels.
  expect(raw.length).toBe(width * height);
  return new Uint8Array(raw);
}

function mirrored(frame: Uint8Array, width: number, height: number): Uint8Array {
  const out = new Uint8Array(frame.length);
  // Rows stay in place and columns swap: at width 160, column 0 takes its value from column 159.
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) out[y * width + x] = frame[y * width + (width - 1 - x)]!;
  return out;
}

const meanDifference = (a: Uint8Array, b: Uint8Array) => a.reduce((sum, v, i) => sum + Math.abs(v - b[i]!), 0) / a.length;

describe('building a story with FFmpeg', () => {
  let runner: NodeMediaRunner;
  beforeAll(() => {
    runner = new NodeMediaRunner();
  });
  afterAll(() => runner.dispose());

  it('puts the clip under the recording, bound to the shorter stream, and mirrors the picture', async () => {
    // Folder and file names with blanks: each path stays one argument.
    const inputs = join(runner.outputFolder, 'my takes');
    mkdirSync(inputs, { recursive: true });
    const recording = join(inputs, 'take 1.mp4');
    copyFileSync(MEMORY_TAKE_FIXTURE, recording);
    const clip = join(inputs, 'clip one.mp3');
    execFileSync('ffmpeg', ['-v', 'error', '-f', 'lavfi', '-i', 'sine=frequency=440:duration=8', '-ac', '1', '-b:a', '32k', clip]);

    const { semiOutputPath, outputPath } = storyOutputsIn(runner.outputFolder);
    expect(await runner.run(mixArguments(recording, clip, semiOutputPath))).toBe(0);
    // Reads the file the mix has just written, so the first run must have finished.
    expect(await runner.run(mirrorArguments(semiOutputPath, outputPath))).toBe(0);

    const { streams, format } = JSON.parse(probe(outputPath, 'stream=codec_type,width,height:format=duration')) as {
      streams: { codec_type: string; width?: number; height?: number }[];
      format: { duration: string };
    };
    expect(streams.map((s) => s.codec_type).sort()).toEqual(['audio', 'video']);
    // The recording lasts 3 s and the clip 8 s: -shortest ends the story with the recording.
    expect(Number(format.duration)).toBeGreaterThan(2.7);
    expect(Number(format.duration)).toBeLessThan(3.4);

    const before = firstFrame(recording, 160, 284);
    const after = firstFrame(outputPath, 160, 284);
    // The flip re-encodes the video, so pixels match only roughly, hence a mean limit of 8 grey
    // levels out of 255. The next check shows that the picture is uneven enough for an unflipped
    // copy to be noticed.
    expect(meanDifference(mirrored(before, 160, 284), after)).toBeLessThan(8);
    expect(meanDifference(before, after)).toBeGreaterThan(20);
  });

  it('fails an existing output instead of overwriting it, and reports a missing input', async () => {
    const { outputPath } = storyOutputsIn(runner.outputFolder);
    expect(await runner.exists(outputPath)).toBe(true);
    // The mixed file is still there, so the input is good and the existing output is what makes
    // this run fail.
    expect(await runner.run(mirrorArguments(storyOutputsIn(runner.outputFolder).semiOutputPath, outputPath))).not.toBe(0);
    // With the output gone, the last run can fail only because of its missing input.
    await runner.deleteFile(outputPath);
    expect(await runner.exists(outputPath)).toBe(false);
    expect(await runner.run(mirrorArguments(join(runner.outputFolder, 'missing.mp4'), outputPath))).not.toBe(0);
  });
});
