import type { MyModel } from '../model/MyModel';
import type { AppRoutes } from '../ui/routes';
import type { AudioPlayer, NotificationHandlers } from '../platform/audio/types';
import type { ConnectionKind } from '../platform/connectivity/types';
import { networkAudioOf } from '../model/queue';
import { countSheetOnItsWay } from '../ui/sheetOnItsWay';
import { holdRequestsUntilSound, releaseHeldRequests } from './heldRequests';
import { couldNotPlay } from './loadFailure';
import { atLastItem, discardPlayer, fileAudioOf, openOfferList, underGuard } from './queueMoves';
import { requestTrackInfo, subscribeContinuation, subscribeTrackInfo } from './subscriptions';

/** The sheet's arguments, kept for its whole life, with the options' defaults filled in. */
export type SheetArgs = Required<AppRoutes['MusicPlaySheet']>;

export function sheetArgsOf(params: AppRoutes['MusicPlaySheet']): SheetArgs {
  return {
    trackId: params.trackId,
    title: params.title,
    artistName: params.artistName,
    albumName: params.albumName,
    imageUrl: params.imageUrl,
    trackUrl: params.trackUrl,
    indexPlay: params.indexPlay ?? 0,
    single: params.single ?? true,
    synced: params.synced ?? false,
  };
}

/** What the opening needs of the sheet that runs it. */
export interface SheetHandle {
  /** Closes the sheet's own route; does nothing once it is gone. */
  close(): void;
  showToast(text: string): void;
}

export const NO_NETWORK_TOAST = 'No intenet! please check your connection.';

/**
 * The media notification's buttons for a queue opened for one track: next and previous under
 * the changing-track guard (next at the last item opens the offer list from its second entry;
 * previous does nothing at the last item); stop discards the player and closes the sheet.
 */
export function oneTrackHandlers(model: MyModel, sheet: SheetHandle): NotificationHandlers {
  return {
    next: (player) =>
      void underGuard(model, () => (atLastItem(player) ? openOfferList(model, player, 1, 'pauseOnUnplug') : player.next())),
    previous: (player) => {
      if (model.changeMood || atLastItem(player)) return;
      void underGuard(model, () => player.previous());
    },
    stop: (player) => {
      discardPlayer(model, player);
      sheet.close();
    },
  };
}

function openQueue(model: MyModel, player: AudioPlayer, args: SheetArgs, sheet: SheetHandle): void {
  const { log, audio } = model.platform;
  const ignore = (error: unknown) => log.log(`open failed: ${String(error)}`);
  // Subscribed before the open, so that the item it starts is already seen by the continuation.
  if (args.single && model.smartShuffle) subscribeContinuation(model, player);
  if (args.single) {
    log.log('play music from server');
    model.initPlayList(args.trackUrl, args.trackId, args.title, args.artistName, args.albumName, args.imageUrl);
    player
      .open(model.audioPlaylist!, { startIndex: 0, headphoneStrategy: 'pauseOnUnplug', notificationHandlers: oneTrackHandlers(model, sheet) })
      .catch(ignore);
  } else {
    log.log(args.synced ? 'play music from synced' : 'play music from server but not single');
    const items = model.offerList.map((entry) => (args.synced ? fileAudioOf(entry) : networkAudioOf(entry, 'track_id')));
    player.open(audio.createPlaylist(items), { startIndex: args.indexPlay, headphoneStrategy: 'pauseOnUnplug' }).catch(ignore);
  }
}

/**
 * The sheet's opening: without a network (and not a kept queue) it closes with a toast and
 * touches nothing; else it makes sure the model holds the one player, records the single and
 * kept flags, and resumes, replays (after the end of the queue) or keeps the track already
 * current, or opens the queue it was given
 * (also when the current item is that track but its audio could not be loaded).
 */
export async function setUpPlay(model: MyModel, args: SheetArgs, sheet: SheetHandle): Promise<void> {
  const connection = await model.platform.connectivity.check().catch(() => 'none' as const);
  if (!isOnline(connection) && !args.synced) {
    sheet.close();
    sheet.showToast(NO_NETWORK_TOAST);
    return;
  }
  startPlayback(model, args, sheet);
}

const isOnline = (connection: ConnectionKind | undefined) => connection === 'mobile' || connection === 'wifi';

/** The opening once the connection allows it. */
function startPlayback(model: MyModel, args: SheetArgs, sheet: SheetHandle): void {
  if (!model.assetsAudioPlayer || model.assetsAudioPlayer.disposed) model.assetsAudioPlayer = model.platform.audio.createPlayer();
  const player = model.assetsAudioPlayer;
  model.setSingle(args.single);
  model.setSyncMusic(args.synced);
  // Subscribed before any open, so that the first item of a new player is asked about too.
  subscribeTrackInfo(model, player);
  try {
    const current = player.current;
    // A track whose audio could not be loaded is opened again, not kept as it stands.
    if (current && current.audio.path === args.trackUrl && !couldNotPlay(player)) {
      // Paused: it resumes; played to the end of the queue: it plays again from its start.
      if (player.state !== 'playing') player.play().catch(() => undefined);
      requestTrackInfo(model, current);
    } else {
      openQueue(model, player, args, sheet);
    }
  } catch (error) {
    model.platform.log.log(`setUpPlay: ${String(error)}`);
  }
}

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
