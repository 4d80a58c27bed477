import { openPlaylistCard } from '../catalogue/open';
import { type JsonMap, textOf } from '../model/json';
import type { MyModel } from '../model/MyModel';

/** A playlist card or tile opens its playlist in the Home tab (its context as the shell handed it over). */
export function openHomeCard(model: MyModel, card: JsonMap): void {
  void openPlaylistCard(model, card, model.tabContext1 ?? model.tabContext);
}

/** A picture card's name for the screen reader: its kind, then the playlist's name when it has one. */
export function cardLabel(card: JsonMap | undefined, kind: string): string {
  const name = card?.playlist_name;
  return typeof name === 'string' && name !== '' ? `${kind}: ${name}` : kind;
}

/** The key of a track entry of a Home list. */
export const trackKey = (track: JsonMap, i: number) => `${i}-${textOf(track.track_id)}`;
