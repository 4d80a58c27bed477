import { type Db, perCatalogue } from '../db';

/** The lists whose length a bench can set: an album's tracks, a follower list, the own playlists, the synced list. */
export const LARGE_LISTS = ['album-tracks', 'followers', 'own-playlists', 'synced'] as const;
export type LargeList = (typeof LARGE_LISTS)[number];

export const isLargeList = (name: string): name is LargeList => (LARGE_LISTS as readonly string[]).includes(name);

const stateOf = perCatalogue<Partial<Record<LargeList, number>>>(() => ({}));

/** Makes `list` answer `count` entries until the next reset. */
export function setListItems(db: Db, list: LargeList, count: number): void {
  stateOf(db)[list] = count;
}

/**
 * The entries `list` answers: `items` as they are, or, once a count is set, `items` (or
 * `fallback` when there are none) repeated to that length, each copy given its own id by `copy`
 * (the copy's number, 1 for the first repeat).
 */
export function listItems<T>(db: Db, list: LargeList | 'none', items: T[], copy: (item: T, n: number) => T, fallback: T[] = []): T[] {
  const count = list === 'none' ? undefined : stateOf(db)[list];
  const source = items.length > 0 ? items : fallback;
  if (count === undefined || source.length === 0) return items;
  return Array.from({ length: count }, (_, i) => {
    const n = Math.floor(i / source.length);
    const item = source[i % source.length]!;
    return n === 0 ? item : copy(item, n);
  });
}
