import { startTransition } from 'react';
import type { MyModel } from '../model/MyModel';
import type { ConnectionKind } from '../platform/connectivity/types';
import type { AppRoutes } from '../ui/routeParams';
import { countSheetOnItsWay } from '../ui/sheetOnItsWay';
import { afterSoundStarts, holdRequestsUntilSound, releaseHeldRequests } from './heldRequests';
import { isOnline, type SheetArgs, sheetArgsOf, type SheetHandle, setUpPlay, startPlayback } from './setUpPlay';

/**
 * The path from a tap on a track to its sound, in the order it runs:
 *
 * 1. Start the sound: the tap's own task sets the source and asks it to play (`startBeforeSheet`,
 *    the sheet's own opening `startPlayback` run ahead of the sheet), and nothing else comes
 *    before that in the tap.
 * 2. Hold the side requests: what the start asks for (the track's information, its next tracks)
 *    and what the tap sends besides (`sideRequests`: the smart-shuffle rule) wait (`heldRequests`).
 * 3. Push the sheet once the sound is under way (`pushWhenSoundStarts`), or after a short wait at
 *    most, as a React transition, so that its build does not hold the sound up.
 * 4. Hand the start over: the sheet, as it mounts, takes over the opening the tap ran
 *    (`openPlayback`) instead of starting again.
 * 5. Release on first sound: the held requests are sent as the sheet is pushed, not in the task
 *    that reports the first position.
 *
 * Where the platform does not know the connection at once, step 1 does not run here: the sheet
 * is pushed at once and runs its opening itself (`setUpPlay`), and nothing is held.
 */
export function playFromTap(
  model: MyModel,
  params: AppRoutes['MusicPlaySheet'],
  showSheet: () => Promise<unknown>,
  sideRequests?: () => void,
): void {
  const started = startBeforeSheet(model, params);
  if (sideRequests) afterSoundStarts(model, sideRequests);
  if (!started) {
    void showSheet();
    return;
  }
  pushWhenSoundStarts(model, () => startTransition(() => void showSheet()));
}

// --- the steps' helpers, in the same order ---

/**
 * A sheet handle for a sheet not mounted yet: closes and toasts asked for before it mounts are
 * passed on once it does.
 */
class PendingSheet implements SheetHandle {
  private sheet: SheetHandle | undefined;
  private closeAsked = false;
  private toasts: string[] = [];

  close(): void {
    if (this.sheet) this.sheet.close();
    else this.closeAsked = true;
  }

  showToast(text: string): void {
    if (this.sheet) this.sheet.showToast(text);
    else this.toasts.push(text);
  }

  bind(sheet: SheetHandle): void {
    this.sheet = sheet;
    for (const text of this.toasts.splice(0)) sheet.showToast(text);
    if (this.closeAsked) sheet.close();
  }
}

interface EarlyStart {
  args: SheetArgs;
  sheet: PendingSheet;
}

const earlyStarts = new WeakMap<MyModel, EarlyStart>();

const sameArgs = (a: SheetArgs, b: SheetArgs) => (Object.keys(a) as (keyof SheetArgs)[]).every((key) => a[key] === b[key]);

/**
 * The sheet's opening run by the tap that pushes it, before the sheet is built, so that the
 * source is set in the tap's own task: only where the platform knows the connection at once
 * and it allows playing. Otherwise nothing happens here and the sheet runs `setUpPlay` itself.
 * True when it started; the start's requests are then held until the caller's
 * `pushWhenSoundStarts` finds the sound under way.
 */
export function startBeforeSheet(model: MyModel, params: AppRoutes['MusicPlaySheet']): boolean {
  earlyStarts.delete(model);
  const args = sheetArgsOf(params);
  let connection: ConnectionKind | undefined;
  try {
    connection = model.platform.connectivity.known?.();
  } catch {
    connection = undefined;
  }
  if (connection === undefined || (!isOnline(connection) && !args.synced)) return false;
  const sheet = new PendingSheet();
  earlyStarts.set(model, { args, sheet });
  // What the start asks for waits for its sound; `pushWhenSoundStarts` lets it go.
  holdRequestsUntilSound(model);
  try {
    startPlayback(model, args, sheet);
  } catch (error) {
    releaseHeldRequests(model);
    throw error;
  }
  return true;
}

/** The longest a sheet whose tap started the sound waits for it before it is pushed anyway. */
export const SHEET_WAITS_FOR_SOUND_MS = 100;

/**
 * How long after the sound started the sheet is pushed: the frame that follows the sound, and
 * the page's own timers, are not held up by the sheet's build.
 */
export const SHEET_AFTER_SOUND_MS = 16;

/**
 * Runs `push` once the player's sound is under way (its position moved while it plays), once it
 * is no longer playing (a failed load, a stop or pause from the notification), or after
 * `SHEET_WAITS_FOR_SOUND_MS` on the model's clock, whichever comes first; until then
 * `sheetOnItsWay` holds. The requests the start held (`afterSoundStarts`) are sent as the sheet
 * is pushed.
 * Building the sheet takes the main thread for tens of milliseconds; in the browser the media
 * element's fetch and start wait behind that, so the sheet is built once the sound is heard
 * instead, `SHEET_AFTER_SOUND_MS` after it was.
 */
export function pushWhenSoundStarts(model: MyModel, push: () => void): void {
  const player = model.assetsAudioPlayer;
  if (!player || player.disposed) {
    releaseHeldRequests(model);
    push();
    return;
  }
  const { clock } = model.platform;
  countSheetOnItsWay(model, 1);
  const stops: (() => void)[] = [];
  let settled = false;
  const settle = () => {
    if (settled) return;
    settled = true;
    for (const stop of stops.splice(0)) stop();
    // The held requests go with the sheet, not in the task that reports the sound's first
    // position: that report is what the listener sees move.
    clock.setTimeout(() => {
      try {
        releaseHeldRequests(model);
        push();
      } finally {
        countSheetOnItsWay(model, -1);
      }
    }, SHEET_AFTER_SOUND_MS);
  };
  const check = () => {
    if (player.disposed || player.state !== 'playing' || player.position > 0) settle();
  };
  const timer = clock.setTimeout(settle, SHEET_WAITS_FOR_SOUND_MS);
  stops.push(() => clock.clearTimeout(timer), player.watch('state', check), player.watch('position', check));
  check();
}

/**
 * The sheet's opening: taken over from the tap when it already ran for these arguments (a
 * close asked for meanwhile, by the notification's stop, closes the sheet now), else `setUpPlay`.
 */
export function openPlayback(model: MyModel, args: SheetArgs, sheet: SheetHandle): Promise<void> {
  const early = earlyStarts.get(model);
  earlyStarts.delete(model);
  if (early && sameArgs(early.args, args)) {
    early.sheet.bind(sheet);
    return Promise.resolve();
  }
  return setUpPlay(model, args, sheet);
}
