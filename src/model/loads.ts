import { asList, asMap, asMapList, asText, type JsonMap, sortByText } from './json';
import type { MyModel } from './MyModel';
import { type ApiRequest, SessionEndedError } from './requests';

export type LoadState = 'noLoad' | 'Loading' | 'Loaded';

/** The three tab pages with a load of their own. */
type TabLoad = 'home' | 'library' | 'playlists';

export const PATHS = {
  home: 'api/get-home-page-aalksdkalseiskjndsajkd',
  library: 'api/browse-page/get-browse-page-ksdjgfkjshadhfqawhsklghfljds',
  upcoming: 'api/browse-page/get-commingsoonsqctnourv',
  playlists: 'api/get-playlist-mobile-sdswerwerfzgfdhjds',
} as const;

export class LoadsConcern {
  isHomeLoad: LoadState = 'noLoad';
  isLibraryLoad: LoadState = 'noLoad';
  isPlaylistsLoad: LoadState = 'noLoad';
  homeColor1 = '';
  homeColor2 = '';
  _homeStories: JsonMap[] = [];
  _firstTrack: JsonMap[] = [];
  _playlists: JsonMap[] = [];
  _hots: JsonMap[] = [];
  _recoms: JsonMap[] = [];
  _recently: JsonMap[] = [];
  newRelease: JsonMap | undefined = undefined;
  newSong: JsonMap | undefined = undefined;
  libraryColor1 = '';
  libraryColor2 = '';
  _newAlbums: JsonMap[] = [];
  _populars: JsonMap[] = [];
  _trends: JsonMap[] = [];
  _upcoming: JsonMap[] = [];
  playListsColor1 = '';
  playListsColor2 = '';
  _musicPlaylists: JsonMap[] = [];
  _category: JsonMap[] = [];
  /** The number of the latest load of each tab. */
  _tabLoadNumbers: Record<TabLoad, number> = { home: 0, library: 0, playlists: 0 };

  get homeStories(): JsonMap[] {
    return [...this._homeStories];
  }
  get firstTrack(): JsonMap[] {
    return [...this._firstTrack];
  }
  get playlists(): JsonMap[] {
    return [...this._playlists];
  }
  get hots(): JsonMap[] {
    return [...this._hots];
  }
  get recoms(): JsonMap[] {
    return [...this._recoms];
  }
  get recently(): JsonMap[] {
    return [...this._recently];
  }
  get newAlbums(): JsonMap[] {
    return [...this._newAlbums];
  }
  get populars(): JsonMap[] {
    return [...this._populars];
  }
  get trends(): JsonMap[] {
    return [...this._trends];
  }
  get upcoming(): JsonMap[] {
    return [...this._upcoming];
  }
  get musicPlaylists(): JsonMap[] {
    return [...this._musicPlaylists];
  }
  get category(): JsonMap[] {
    return [...this._category];
  }

  setIsHomeLoad(this: MyModel, state: LoadState): void {
    this.isHomeLoad = state;
    this.notifyListeners();
  }

  setIsLibraryLoad(this: MyModel, state: LoadState): void {
    this.isLibraryLoad = state;
    this.notifyListeners();
  }

  setIsPlaylistsLoad(this: MyModel, state: LoadState): void {
    this.isPlaylistsLoad = state;
    this.notifyListeners();
  }

  /**
   * Starts one tab's load: raises its load number and hands back whether this load is still the
   * latest, so that a superseded load's reply, failure or time-out changes nothing.
   */
  beginTabLoad(this: MyModel, tab: TabLoad): () => boolean {
    const number = ++this._tabLoadNumbers[tab];
    return () => this._tabLoadNumbers[tab] === number;
  }

  /** Sets one tab's load state and notifies. */
  setTabLoadState(this: MyModel, tab: TabLoad, state: LoadState): void {
    if (tab === 'home') this.setIsHomeLoad(state);
    else if (tab === 'library') this.setIsLibraryLoad(state);
    else this.setIsPlaylistsLoad(state);
  }

  /**
   * One tab's load: begins it (a later load supersedes it), sets "Loading", posts `path` with
   * the tab loads' time-out, and when this load is still the latest stores the reply and sets
   * "Loaded". A reply that fails, or does not hold what `store` reads, goes to `failed` (by
   * default: logged, "noLoad"). A superseded load's reply, failure or time-out changes nothing.
   * True when the reply was stored.
   */
  async runTabLoad(
    this: MyModel,
    tab: TabLoad,
    request: { path: string; headers: ApiRequest['headers'] },
    store: (reply: JsonMap) => void,
    failed?: (error: unknown, latest: () => boolean) => Promise<void>,
  ): Promise<boolean> {
    const latest = this.beginTabLoad(tab);
    this.setTabLoadState(tab, 'Loading');
    try {
      const reply = await this.postJson({ ...request, tabLoad: true });
      if (!latest()) {
        this.supersededLoad(tab);
        return false;
      }
      store(reply);
      this.setTabLoadState(tab, 'Loaded');
      return true;
    } catch (error) {
      if (!latest()) {
        this.supersededLoad(tab);
        return false;
      }
      if (failed) await failed(error, latest);
      else {
        this.logHttpError(error);
        this.setTabLoadState(tab, 'noLoad');
      }
      return false;
    }
  }

  async loadHomeData(this: MyModel): Promise<void> {
    await this.runTabLoad(
      'home',
      { path: PATHS.home, headers: 'signedIn' },
      (reply) => {
        this.homeColor1 = asText(reply.color1, 'color1');
        this.homeColor2 = asText(reply.color2, 'color2');
        this._homeStories = asMapList(reply.stories, 'stories');
        // Unseen ("0") stories first.
        sortByText(this._homeStories, 't');
        this._firstTrack = asMapList(reply.first_track, 'first_track');
        this._playlists = asMapList(reply.playlists, 'playlists');
        this._hots = asMapList(reply.hots, 'hots');
        this._recoms = asMapList(reply.recoms, 'recoms');
        this._recently = reply.recently === 0 ? [] : asMapList(reply.recently, 'recently');
        this.newRelease = asMap(reply.n_release_data, 'n_release_data');
        this.newSong = asMap(reply.n_song_data, 'n_song_data');
      },
      async (error, latest) => {
        if (error instanceof SessionEndedError) {
          // The reply was another account's: the page offers its retry, no other address is tried.
          this.logHttpError(error);
          this.setIsHomeLoad('noLoad');
          return;
        }
        await this.homeLoadFailed(error, latest);
      },
    );
  }

  async loadLibraryData(this: MyModel): Promise<void> {
    const stored = await this.runTabLoad('library', { path: PATHS.library, headers: 'none' }, (reply) => {
      this.libraryColor1 = asText(reply.color1, 'color1');
      this.libraryColor2 = asText(reply.color2, 'color2');
      this._newAlbums = asMapList(reply.new_albums, 'new_albums');
      this._populars = asMapList(reply.populars, 'populars');
      this._trends = asMapList(reply.trends, 'trends');
    });
    if (stored) void this.loadUpComing();
  }

  async loadUpComing(this: MyModel): Promise<void> {
    try {
      const reply = await this.postJson({ path: PATHS.upcoming, headers: 'none' });
      this._upcoming = asMapList(asList(reply.data, 'data'), 'data');
    } catch (error) {
      this.logHttpError(error);
    }
  }

  async loadPlayListsData(this: MyModel): Promise<void> {
    await this.runTabLoad('playlists', { path: PATHS.playlists, headers: 'none' }, (reply) => {
      this.playListsColor1 = asText(reply.color1, 'color1');
      this.playListsColor2 = asText(reply.color2, 'color2');
      this._musicPlaylists = asMapList(reply.top_playlists, 'top_playlists');
      this._category = asMapList(reply.category, 'category');
    });
  }

  supersededLoad(this: MyModel, tab: TabLoad): void {
    this.platform.log.log(`${tab} load superseded by a later one; its outcome dropped`);
  }
}
