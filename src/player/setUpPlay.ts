import type { MyModel } from '../model/MyModel';
import type { AppRoutes } from '../ui/routeParams';
import type { AudioPlayer, NotificationHandlers } from '../platform/audio/types';
import type { ConnectionKind } from '../platform/connectivity/types';
import { networkAudioOf } from '../model/queue';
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

const NO_NETWORK_TOAST = 'No intenet! please check your connection.';

/**
 * The media notification's buttons for a queue opened for one track: next and previous under
 * the changing-track guard (next at the last item opens the offer list from its second entry;
 * previous does nothing at the last item); stop discards the player and closes the sheet.
 */
function oneTrackHandlers(model: MyModel, sheet: SheetHandle): NotificationHandlers {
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

export const isOnline = (connection: ConnectionKind | undefined) => connection === 'mobile' || connection === 'wifi';

/** The opening once the connection allows it (run by the tap itself where it can, see tapToSound.ts). */
export function startPlayback(model: MyModel, args: SheetArgs, sheet: SheetHandle): void {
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
