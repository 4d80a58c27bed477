import { textOf } from '../model/json';
import type { MyModel } from '../model/MyModel';
import type { AudioPlayer, PlayingItem, Unsubscribe } from '../platform/audio/types';
import { afterSoundStarts } from './heldRequests';
import { atLastItem, openOfferList } from './queueMoves';

/**
 * What is subscribed to each player object. The subscriptions belong to the player, not to a
 * sheet: each kind is made once per player however often a sheet opens on it, and they end with
 * the player (its disposal closes every subscription).
 */
interface Subscribed {
  trackInfo?: Unsubscribe;
  continuation?: Unsubscribe;
}

const subscribed = new WeakMap<AudioPlayer, Subscribed>();

function entryOf(player: AudioPlayer): Subscribed {
  let entry = subscribed.get(player);
  if (!entry) {
    entry = {};
    subscribed.set(player, entry);
  }
  return entry;
}

/**
 * The playing track's information and its keep-offline state: asks for the lyric, counters,
 * colours, liked flag and stories, and sets the keep-offline state from the local kept list.
 */
export function requestTrackInfo(model: MyModel, item: PlayingItem | null): void {
  const id = item?.audio.metas.id;
  if (id === undefined || id === '') return;
  afterSoundStarts(model, () => model.lyricLikeCounter(id));
  const kept = model.syncListOff.some((entry) => textOf(entry.tarck_id) === id);
  model.setSyncSituation(kept ? 'synced' : 'sync');
}

/** Requests the information of every item that becomes current in `player`, for as long as it lives. */
export function subscribeTrackInfo(model: MyModel, player: AudioPlayer): void {
  const entry = entryOf(player);
  if (entry.trackInfo || player.disposed) return;
  entry.trackInfo = player.watch('itemChanged', (item) => requestTrackInfo(model, item));
}

/**
 * The smart-shuffle continuation of `player`: when its last item becomes current (loop mode
 * none), the next tracks of that item become the offer list; when the last item ends, the offer
 * list opens from its second entry. A queue of kept tracks is not continued.
 */
export function subscribeContinuation(model: MyModel, player: AudioPlayer): void {
  const entry = entryOf(player);
  if (entry.continuation || player.disposed) return;
  const ours = () => model.assetsAudioPlayer === player && !model.syncMusic;
  const onItem = player.watch('itemChanged', (item) => {
    if (!ours() || player.loopMode !== 'none' || !atLastItem(player)) return;
    const id = textOf(item.audio.metas.id);
    afterSoundStarts(model, () => void model.loadTracksOf(id).catch(() => undefined));
  });
  const onFinished = player.watch('finished', (finished) => {
    if (finished.hasNext || !ours()) return;
    openOfferList(model, player, 1, 'pauseOnUnplug').catch((error: unknown) =>
      model.platform.log.log(`continuation not opened: ${String(error)}`),
    );
  });
  entry.continuation = () => {
    onItem();
    onFinished();
  };
}
