import { isMap, type JsonMap, textOf } from '../model/json';
import type { MyModel } from '../model/MyModel';
import { networkAudioOf } from '../model/queue';
import type { AudioItem, AudioPlayer, HeadphoneStrategy } from '../platform/audio/types';

/** A local-file player item for an entry of the kept (synced) tracks (one that is no map: every field missing). */
export function fileAudioOf(kept: JsonMap): AudioItem {
  const entry: JsonMap = isMap(kept) ? kept : {};
  const text = (value: unknown) => (value === undefined || value === null ? undefined : textOf(value));
  return {
    kind: 'file',
    path: textOf(entry.music_path),
    metas: {
      id: textOf(entry.tarck_id),
      title: text(entry.name),
      artist: text(entry.artist_name),
      album: text(entry.album_name),
      image: { kind: 'file', path: textOf(entry.image_path) },
    },
  };
}

/**
 * Opens a copy of the offer list as network items at `start`, without notification handlers.
 * Nothing is opened when the list has no entry at `start` (for example an offer list of one
 * entry at position 1): the current queue plays on or ends as it would have.
 */
export async function openOfferList(model: MyModel, player: AudioPlayer, start: number, strategy: HeadphoneStrategy): Promise<void> {
  const offers = model.offerList;
  if (!Number.isInteger(start) || start < 0 || start >= offers.length) {
    model.platform.log.log(`no offer at position ${start} of ${offers.length}: nothing opened`);
    return;
  }
  const playlist = model.platform.audio.createPlaylist(offers.map((track) => networkAudioOf(track, 'track_id')));
  await player.open(playlist, { startIndex: start, headphoneStrategy: strategy });
}

/**
 * Runs a move to another track under the changing-track guard: nothing while another move is
 * under way; the guard is cleared when the move completes or fails.
 */
export async function underGuard(model: MyModel, move: () => Promise<void>): Promise<void> {
  if (model.changeMood) return;
  model.setChangeMood(true);
  try {
    await move();
  } catch (error) {
    model.platform.log.log(`move failed: ${String(error)}`);
  } finally {
    model.setChangeMood(false);
  }
}

/** Whether the current item is the last of the open playlist (also true for a one-track queue). */
export function atLastItem(player: AudioPlayer): boolean {
  const current = player.current;
  return current !== null && current.index === current.playlistLength - 1;
}

/**
 * Discards the model's player: it stops, releases its output and ends every subscription, and
 * the model holds none, so that the next opening of the sheet creates a new one.
 */
export function discardPlayer(model: MyModel, player: AudioPlayer | undefined = model.assetsAudioPlayer): void {
  if (!player) return;
  player.dispose();
  if (model.assetsAudioPlayer === player) model.assetsAudioPlayer = undefined;
}
