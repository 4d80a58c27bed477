import { EndPoint } from '../model/endpoint';
import { isMap, type Json, type JsonMap, textOf } from '../model/json';
import type { MyModel } from '../model/MyModel';
import type { AudioItem } from '../platform/audio/types';
import { pageRoute, type PushContext, pushInTab, pushOnRoot, replaceOnRoot, TransparentRoute } from '../ui/navigation';
import type { MusicListKind } from '../ui/musicListKinds';
import type { AppRoutes } from '../ui/routeParams';
import { sheetOnItsWay } from '../ui/sheetOnItsWay';
import { playFromTap } from './tapToSound';

/**
 * How pages start playback: every start opens the player sheet on the root navigator in a
 * slide-up route. One track on its own goes through the smart-shuffle rule; a track of a list
 * opens the sheet at its index in the up-next list.
 */
type SheetParams = AppRoutes['MusicPlaySheet'];

/** The track the sheet opens with: its id, texts and the full picture and audio addresses. */
type SheetTrack = Pick<SheetParams, 'trackId' | 'title' | 'artistName' | 'albumName' | 'imageUrl' | 'trackUrl'>;

interface StartOptions {
  /**
   * True (the default): nothing happens while the model's changing-track guard
   * (`changeMood`) is set, so a tap during a track change does not start another one.
   */
  guarded?: boolean;
}

const text = (value: Json | undefined): string => (value === undefined || value === null ? '' : textOf(value));

/**
 * A server track map (a `TrackItem`) as the sheet's track: id "track_id", title "track_name"
 * or else "name", picture and audio under the base address.
 */
export function sheetTrackOf(track: JsonMap): SheetTrack {
  return {
    trackId: textOf(track.track_id),
    title: text(track.track_name ?? track.name),
    artistName: text(track.artist_name),
    albumName: text(track.album_name),
    imageUrl: EndPoint.base + textOf(track.picture_url),
    trackUrl: EndPoint.base + textOf(track.track_url),
  };
}

/** A kept track (`SyncedTrackItem` of the local list) as the sheet's track: its local files. */
export function keptTrackOf(track: JsonMap): SheetTrack {
  return {
    trackId: textOf(track.tarck_id),
    title: text(track.name),
    artistName: text(track.artist_name),
    albumName: text(track.album_name),
    imageUrl: text(track.image_path),
    trackUrl: text(track.music_path),
  };
}

/** Only the sheet's own fields (a push target, for example, carries its kind too). */
const pickSheetTrack = ({ trackId, title, artistName, albumName, imageUrl, trackUrl }: SheetTrack): SheetTrack => ({
  trackId,
  title,
  artistName,
  albumName,
  imageUrl,
  trackUrl,
});

/** The sheet's track of a tapped entry; null for an entry that is no map at all. */
const asSheetTrack = (track: JsonMap | SheetTrack): SheetTrack | null => {
  if (!isMap(track)) return null;
  return typeof track.trackId === 'string' && typeof track.trackUrl === 'string' ? (track as SheetTrack) : sheetTrackOf(track as JsonMap);
};

/**
 * Runs a tap's start: an error in it (an entry the readers could not take) is logged and the tap
 * does nothing more, rather than escaping into the page's press handler.
 */
function tapSafely(model: MyModel, what: string, start: () => boolean): boolean {
  try {
    return start();
  } catch (error) {
    model.platform.log.log(`${what}: ${String(error)}`);
    return false;
  }
}

/**
 * The smart-shuffle rule of a track started on its own: with smart shuffle on, ask for the
 * track's next tracks and, when they arrive, append them to the open one-track playlist;
 * with it off, empty the up-next list. Not waited for.
 */
export function applySmartShuffle(model: MyModel, trackId: string): void {
  if (model.smartShuffle) {
    // Without next tracks the track plays on its own.
    void model.loadTracksOf(trackId).then(
      () => model.updatePlayList(),
      (error: unknown) => model.platform.log.log(`next tracks not loaded: ${String(error)}`),
    );
  } else {
    model.setOfferList([]);
  }
}

/**
 * Opens the sheet for one track in single mode above the shell, without the smart-shuffle
 * rule (for a starter that applied it already); `replace` puts it in place of the root's
 * topmost route.
 */
export function openSingleTrackSheet(track: SheetTrack, { replace = false }: { replace?: boolean } = {}): Promise<unknown> {
  return showSheet(singleSheetParams(track), replace);
}

const singleSheetParams = (track: SheetTrack): SheetParams => ({ ...pickSheetTrack(track), indexPlay: 0, single: true, synced: false });

/** The sheet for `params` above the shell, or in place of the root's topmost route. */
function showSheet(params: SheetParams, replace: boolean): Promise<unknown> {
  const request = TransparentRoute('MusicPlaySheet', params);
  return replace ? replaceOnRoot(request) : pushOnRoot(request);
}

/**
 * Opens the sheet for `params` by the tap's path to sound (`playFromTap`): the sound first, the
 * sheet once it is under way. `beforeSheet` runs before the sheet is pushed, held with the
 * start's own requests until the sound is under way.
 */
function pushSheet(model: MyModel, params: SheetParams, replace = false, beforeSheet?: () => void): void {
  playFromTap(model, params, () => showSheet(params, replace), beforeSheet);
}

/**
 * Whether a start does nothing: under the changing-track guard (unless the starter opts out), or
 * while a sheet a tap started is on its way (the page beneath still takes taps until it comes up,
 * and a second tap would open a second sheet).
 */
const heldBack = (model: MyModel, options: StartOptions) => ((options.guarded ?? true) && model.changeMood) || sheetOnItsWay(model);

function startSingle(model: MyModel, track: JsonMap | SheetTrack, options: StartOptions, replace: boolean): boolean {
  return tapSafely(model, 'play track', () => {
    if (heldBack(model, options)) return false;
    const sheet = asSheetTrack(track);
    if (!sheet) return false;
    pushSheet(model, singleSheetParams(sheet), replace, () => applySmartShuffle(model, sheet.trackId));
    return true;
  });
}

/**
 * Plays one track on its own (a track map or the sheet's track): the smart-shuffle rule, then
 * the sheet in single mode above the shell. False when it was held back (`heldBack`).
 */
export function playSingleTrack(model: MyModel, track: JsonMap | SheetTrack, options: StartOptions = {}): boolean {
  return startSingle(model, track, options, false);
}

/** `playSingleTrack` whose sheet takes the place of the root's topmost route (the search dialog's). */
export function replaceWithSingleTrack(model: MyModel, track: JsonMap | SheetTrack, options: StartOptions = {}): boolean {
  return startSingle(model, track, options, true);
}

interface ListStartOptions extends StartOptions {
  /** The track the sheet shows, when the tapped row is not the list's entry (a row of a shorter list). */
  shown?: JsonMap;
}

/**
 * Plays the up-next list from `index`: `list` (when given) becomes the up-next list first; the
 * sheet opens with single mode off at that index. False when the guard held it back or there
 * is no track at the index.
 */
export function playListAt(model: MyModel, index: number, list?: JsonMap[], options: ListStartOptions = {}): boolean {
  return tapSafely(model, 'play list', () => {
    if (heldBack(model, options)) return false;
    const track: unknown = (list ?? model.offerList)[index];
    if (!isMap(track)) return false;
    if (list) model.setOfferList(list);
    const params: SheetParams = { ...sheetTrackOf(options.shown ?? track), indexPlay: index, single: false, synced: false };
    pushSheet(model, params);
    return true;
  });
}

/**
 * Opens the track list of `kind` titled `title` in the caller's tab ("Liked Music" for the liked
 * tracks, a credit label with its value for a credit, "All Tracks" for the artist's); the page
 * loads its list itself.
 */
export function openMusicList(model: MyModel, title: string, kind: MusicListKind, context: PushContext = model.tabContext): Promise<unknown> {
  return pushInTab(context, pageRoute('MusicList', { title, kind }));
}

/** Plays the profile's kept tracks (local files) from `index`: they become the up-next list. */
export function playKeptTracks(model: MyModel, index: number, options: StartOptions = {}): boolean {
  return tapSafely(model, 'play kept tracks', () => {
    if (heldBack(model, options)) return false;
    const kept = model.syncListOff;
    const track: unknown = kept[index];
    if (!isMap(track)) return false;
    model.setOfferList(kept);
    const params: SheetParams = { ...keptTrackOf(track), indexPlay: index, single: false, synced: true };
    pushSheet(model, params);
    return true;
  });
}

/**
 * The mini player's tap: the sheet again on the player's current item, with the flags of the
 * queue it plays (single, kept files). Not guarded: a sheet on the current item moves nothing.
 */
export function reopenSheet(model: MyModel, item: AudioItem): Promise<unknown> {
  const { metas } = item;
  return pushOnRoot(
    TransparentRoute('MusicPlaySheet', {
      trackId: metas.id,
      title: metas.title ?? '',
      artistName: metas.artist ?? '',
      albumName: metas.album ?? '',
      imageUrl: metas.image?.path ?? '',
      trackUrl: item.path,
      synced: model.syncMusic,
      single: model.isSingle,
    }),
  );
}
