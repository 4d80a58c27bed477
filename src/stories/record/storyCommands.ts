/** The two FFmpeg runs that build a story, and the names of their outputs. */

interface StoryOutputs {
  /** The recording's video with the clip's audio. */
  semiOutputPath: string;
  /** That video mirrored: the file that is previewed and uploaded. */
  outputPath: string;
}

export function storyOutputsIn(folder: string): StoryOutputs {
  return { semiOutputPath: `${folder}/semioutput.mp4`, outputPath: `${folder}/outputV.mp4` };
}

/** The recording's video stream unchanged under the clip's audio, ending with the shorter of the two. */
export function mixArguments(recordingPath: string, clipPath: string, semiOutputPath: string): string[] {
  return ['-i', recordingPath, '-i', clipPath, '-map', '0:v', '-map', '1:a', '-c:v', 'copy', '-shortest', semiOutputPath];
}

/** The video mirrored left to right, the audio copied. */
export function mirrorArguments(semiOutputPath: string, outputPath: string): string[] {
  return ['-i', semiOutputPath, '-vf', 'hflip', '-c:a', 'copy', outputPath];
}

/**
 * A real number's text as the back end reads it: the shortest decimal that reads back as the
 * same number, with ".0" after a whole number ("13.045", "7.7", "6.0").
 */
export function realNumberText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/[e.]/i.test(text) ? `${text}.0` : text;
}
