/*
 * Builds numbered sample data for the home tests and puts it straight into a model, so that a test
 * can render a loaded home without a request. The number given runs through ids, titles and
 * picture paths, which makes each value predictable.
 */
import type { JsonMap } from '../../model/json';
import type { MyModel } from '../../model/MyModel';

/** A track map as the home lists carry it, numbered from 1. */
export function track(n: number, titleKey: 'track_name' | 'name' = 'track_name'): JsonMap {
  // track(3) has the id 203, the title "Track 3" and the cover c3.png. With the key "name" the
  // title is stored there and track_name is absent.
  return {
    track_id: 200 + n,
    [titleKey]: `Track ${n}`,
    artist_name: `Artist ${n}`,
    album_name: `Album ${n}`,
    picture_url: `media/covers/c${n}.png`,
    picture_url_big: `media/covers/c${n}.png`,
    track_url: `media/tracks/t${n}.mp3`,
  };
}

/**
 * A count of 0 gives an empty list.
 */
export const tracks = (count: number, titleKey: 'track_name' | 'name' = 'track_name') =>
  Array.from({ length: count }, (_, i) => track(i + 1, titleKey));

/**
 * card(7) has the id 307 and the title "Playlist 7".
 */
export const card = (n: number): JsonMap => ({ playlist_id: 300 + n, playlist_name: `Playlist ${n}`, img_url: `media/covers/c${n}.png` });

/** Fills the model as a loaded home reply would, with the counts given. */
export function loadHome(
  model: MyModel,
  {
    slides = 3,
    playlists = 2,
    hots = 4,
    recoms = 6,
    recently = 2,
    colors = ['3b0a1f', '1a1a2e'] as [string, string],
    tiles = true,
  }: { slides?: number; playlists?: number; hots?: number; recoms?: number; recently?: number; colors?: [string, string]; tiles?: boolean } = {},
): void {
  // Slides, hot tracks and recommendations all count from 1, so the same tracks occur in several
  // sections.
  model._firstTrack = tracks(slides);
  model._playlists = Array.from({ length: playlists }, (_, i) => card(i + 1));
  model._hots = tracks(hots);
  model._recoms = tracks(recoms);
  // This list carries its titles under "name", unlike the other track lists.
  model._recently = tracks(recently, 'name');
  model.newRelease = tiles ? card(7) : undefined;
  model.newSong = tiles ? card(8) : undefined;
  [model.homeColor1, model.homeColor2] = colors;
  // Without this state the page would not show the sections filled in above.
  model.isHomeLoad = 'Loaded';
}
