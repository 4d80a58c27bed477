/** The times and widths of a take: its least length, the clip's lead, the strip's scale. */

export const TAKE_MIN_MS = 10_000;
/** The camera starts a little after the music: the clip starts this much later than the music position. */
export const CLIP_LEAD_MS = 700;
/** Music seconds shown across the strip. */
export const STRIP_SECONDS = 30;

/** `waveformWidth`: whole seconds of the item × (width − 20) / 30. */
export function waveFormWidthOf(durationMs: number, screenWidth: number): number {
  return (Math.floor(durationMs / 1000) * (screenWidth - 20)) / STRIP_SECONDS;
}

/**
 * Where the clip starts, in whole milliseconds, for the music position (ms) at which the camera
 * started: the lead is added in whole milliseconds, so that its second has no rounding residue.
 */
export function clipStartMsOf(cameraStartMs: number): number {
  return Math.floor(cameraStartMs) + CLIP_LEAD_MS;
}

/** A take's length in whole milliseconds: the music position at its end less where the camera started. */
export function takeLengthMsOf(endPositionMs: number, clipStartMs: number): number {
  return Math.floor(endPositionMs) - (clipStartMs - CLIP_LEAD_MS);
}

/** The second at the strip's left edge for a scroll offset, to the nearest whole second. */
export function startSecondOf(offset: number, screenWidth: number): number {
  return Math.round((STRIP_SECONDS * offset) / (screenWidth - 20));
}
