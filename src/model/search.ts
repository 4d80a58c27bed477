import { isMap, type JsonMap } from './json';
import type { MyModel } from './MyModel';

export const SEARCH_PATHS = {
  search: 'api/search-asdbjaskasdfhdsfwoifj2pow2',
  topSearch: 'api/search-recent-asdspfjkdhgqwewq',
} as const;

/** 0 all kinds, 1 artists, 2 tracks, 3 albums, 4 users, 5 playlists (the search dialog's tab index). */
type SearchType = number;

type ResultKey = 'artists' | 'tracks' | 'albums' | 'users' | 'playlists';

/** The stored result list of each single-kind search type, with the reply key it reads. */
const SINGLE_RESULTS: Record<number, [ResultKey, keyof SearchConcern]> = {
  1: ['artists', '_searchArtists'],
  2: ['tracks', '_searchTracks'],
  3: ['albums', '_searchAlbums'],
  4: ['users', '_searchUsers'],
  5: ['playlists', '_searchPlayLists'],
};

const ALL_RESULTS: [ResultKey, keyof SearchConcern][] = [
  ['artists', '_searchAllArtists'],
  ['tracks', '_searchAllTracks'],
  ['albums', '_searchAllAlbums'],
  ['users', '_searchAllUsers'],
  ['playlists', '_searchAllPlayLists'],
];

/** Top and recent list of each search type. */
const TERM_LISTS: Record<number, [keyof SearchConcern, keyof SearchConcern]> = {
  0: ['searchTops', 'searchRecents'],
  1: ['searchArtistsTops', 'searchArtistsRecents'],
  2: ['searchTracksTops', 'searchTracksRecents'],
  3: ['searchAlbumsTops', 'searchAlbumsRecents'],
  4: ['searchUsersTops', 'searchUsersRecents'],
  5: ['searchPlayListsTops', 'searchPlayListsRecents'],
};

/** The list under `key`; a missing key or anything but a list gives an empty list, so the dialog always has one. */
function listOf(reply: JsonMap, key: string): JsonMap[] {
  const value = reply[key];
  return Array.isArray(value) ? value.filter(isMap) : [];
}

export class SearchConcern {
  _searchAllArtists: JsonMap[] = [];
  _searchAllTracks: JsonMap[] = [];
  _searchAllAlbums: JsonMap[] = [];
  _searchAllUsers: JsonMap[] = [];
  _searchAllPlayLists: JsonMap[] = [];
  _searchArtists: JsonMap[] = [];
  _searchTracks: JsonMap[] = [];
  _searchAlbums: JsonMap[] = [];
  _searchUsers: JsonMap[] = [];
  _searchPlayLists: JsonMap[] = [];
  // The top and recent searches are read as stored, without a copy.
  searchTops: JsonMap[] = [];
  searchRecents: JsonMap[] = [];
  searchArtistsTops: JsonMap[] = [];
  searchArtistsRecents: JsonMap[] = [];
  searchTracksTops: JsonMap[] = [];
  searchTracksRecents: JsonMap[] = [];
  searchAlbumsTops: JsonMap[] = [];
  searchAlbumsRecents: JsonMap[] = [];
  searchUsersTops: JsonMap[] = [];
  searchUsersRecents: JsonMap[] = [];
  searchPlayListsTops: JsonMap[] = [];
  searchPlayListsRecents: JsonMap[] = [];
  /** Serial of the latest search sent per type; a reply to an earlier one is dropped. */
  _latestSearch: Record<number, number> = {};
  _searchSerial = 0;

  get searchAllArtists(): JsonMap[] {
    return [...this._searchAllArtists];
  }
  get searchAllTracks(): JsonMap[] {
    return [...this._searchAllTracks];
  }
  get searchAllAlbums(): JsonMap[] {
    return [...this._searchAllAlbums];
  }
  get searchAllUsers(): JsonMap[] {
    return [...this._searchAllUsers];
  }
  get searchAllPlayLists(): JsonMap[] {
    return [...this._searchAllPlayLists];
  }
  get searchArtists(): JsonMap[] {
    return [...this._searchArtists];
  }
  get searchTracks(): JsonMap[] {
    return [...this._searchTracks];
  }
  get searchAlbums(): JsonMap[] {
    return [...this._searchAlbums];
  }
  get searchUsers(): JsonMap[] {
    return [...this._searchUsers];
  }
  get searchPlayLists(): JsonMap[] {
    return [...this._searchPlayLists];
  }

  /**
   * Searches the catalogue for `text` (sent unchanged) and stores the result lists of `type`.
   * A failed request or unreadable reply is logged and changes nothing. Only the reply to the
   * latest search of its type is stored, and none sent before the lists were last emptied, so
   * the rows always belong to the text in the search field.
   */
  async search(this: MyModel, text: string, type: SearchType): Promise<void> {
    const serial = ++this._searchSerial;
    this._latestSearch[type] = serial;
    let reply: JsonMap;
    try {
      reply = await this.postJson({ path: SEARCH_PATHS.search, headers: 'signedIn', form: { data: text, type: String(type) } });
    } catch (error) {
      this.logHttpError(error);
      return;
    }
    if (this._latestSearch[type] !== serial) {
      this.platform.log.log(`search reply for "${text}" (type ${type}) came after a newer search; dropped`);
      return;
    }
    const targets = type === 0 ? ALL_RESULTS : SINGLE_RESULTS[type] ? [SINGLE_RESULTS[type]] : [];
    const store = this as unknown as Record<string, JsonMap[]>;
    for (const [key, field] of targets) store[field] = listOf(reply, key);
    this.notifyListeners();
  }

  /**
   * Fetches the top searches of `type` and, for a signed-in user, the recent ones. The recent
   * list is stored only while signed in at reply time, so a guest's reply never clears it.
   */
  async rtSearch(this: MyModel, type: SearchType): Promise<void> {
    let reply: JsonMap;
    try {
      reply = await this.postJson({ path: SEARCH_PATHS.topSearch, headers: 'signedIn', form: { type: String(type) } });
    } catch (error) {
      this.logHttpError(error);
      return;
    }
    const lists = TERM_LISTS[type];
    if (lists) {
      const store = this as unknown as Record<string, JsonMap[]>;
      store[lists[0]] = listOf(reply, 'tops');
      if (this.accessToken !== '') store[lists[1]] = listOf(reply, 'recents');
    }
    this.notifyListeners();
  }

  /** Empties the six recent-search lists (each gets a new list); the top searches stay. */
  clearRecentSearches(this: MyModel): void {
    const store = this as unknown as Record<string, JsonMap[]>;
    for (const [, recents] of Object.values(TERM_LISTS)) store[recents] = [];
  }

  /**
   * Empties the ten result lists (each gets a new list); the top and recent searches stay.
   * Replies to searches sent before this are dropped.
   */
  cleanSearchLists(this: MyModel): void {
    this._latestSearch = {};
    const store = this as unknown as Record<string, JsonMap[]>;
    for (const [, field] of [...ALL_RESULTS, ...Object.values(SINGLE_RESULTS)]) store[field] = [];
    this.notifyListeners();
  }
}
