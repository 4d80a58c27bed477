import { asInt, asMap, asMapList, asText, type JsonMap, sortByText, textOf } from './json';
import type { MyModel } from './MyModel';
import { succeeded } from './requests';

export const CATALOGUE_PATHS = {
  categoryPlaylists: 'api/get-playlist-mobile-from-categorydhjds',
  artist: 'api/get-artist-by-id-kasdhjjsdhfuhsd',
  artistTopTracks: 'api/get-artist-tracks-by-id-ksfasdhjjsdhfuhsd',
  album: 'api/get-albums-by-idqwreert',
  /** The playlist id follows as one path segment. */
  playList: 'api/getplaylisttrackspkl/',
  morePopularArtists: 'api/allartistssdgdzfgzdg',
  xBy: 'api/x-bykjgkjyfh',
  appVersion: 'api/getappversionsdgh',
} as const;

/** A list that the artist reply may leave out or send as null. */
const optionalList = (value: unknown, what: string): JsonMap[] =>
  value === undefined || value === null ? [] : asMapList(value, what);

export class CatalogueConcern {
  categoryName = '';
  categoryPlaylists: JsonMap[] = [];
  categoryColor1 = '';
  categoryColor2 = '';

  artistId: string | undefined = undefined;
  artistName: string | undefined = undefined;
  artistPictureUrl: string | undefined = undefined;
  artistFollowers: number | undefined = undefined;
  artistListenCounter: string | undefined = undefined;
  artistIsUser = false;
  artistIsFollowed = false;
  _artistTracks: JsonMap[] = [];
  _artistAlbums: JsonMap[] = [];
  _artistComs: JsonMap[] = [];
  _artistStories: JsonMap[] = [];
  _artistlikesPlaylist: JsonMap[] = [];
  _artistownsPlaylist: JsonMap[] = [];
  _artistLikeAndOwnPlaylists: JsonMap[] = [];
  artistColor1 = '';
  artistColor2 = '';
  /** All tracks of an artist; read as stored. */
  artistTopTracks: JsonMap[] = [];

  albumId: string | undefined = undefined;
  albumName: string | undefined = undefined;
  albumPictureUrl: string | undefined = undefined;
  albumArtistName: string | undefined = undefined;
  albumGenre: string | undefined = undefined;
  albumLikeCounter: string | undefined = undefined;
  albumListenCounter: string | undefined = undefined;
  _albumTracks: JsonMap[] = [];
  albumColor1 = '';
  albumColor2 = '';

  playListName = '';
  playListImage = '';
  img2 = '';
  img3 = '';
  img4 = '';
  _playListTracks: JsonMap[] = [];
  playListOwner = '';
  playListArtistId = '';
  playListColor1 = '';
  playListColor2 = '';

  morePopularArtists: JsonMap[] = [];
  xByList: JsonMap[] = [];
  comingPhotoUrl = '';
  comingTrcak = '';
  comingTrackText = '';
  comingText = '';
  appLastVersion: string | undefined = undefined;
  updateEnforced: boolean | undefined = undefined;

  get artistTracks(): JsonMap[] {
    return [...this._artistTracks];
  }
  get artistAlbums(): JsonMap[] {
    return [...this._artistAlbums];
  }
  get artistComs(): JsonMap[] {
    return [...this._artistComs];
  }
  get artistStories(): JsonMap[] {
    return [...this._artistStories];
  }
  get artistlikesPlaylist(): JsonMap[] {
    return [...this._artistlikesPlaylist];
  }
  get artistownsPlaylist(): JsonMap[] {
    return [...this._artistownsPlaylist];
  }
  get artistLikeAndOwnPlaylists(): JsonMap[] {
    return [...this._artistLikeAndOwnPlaylists];
  }
  get albumTracks(): JsonMap[] {
    return [...this._albumTracks];
  }
  get playListTracks(): JsonMap[] {
    return [...this._playListTracks];
  }

  async loadCategoryPlaylists(this: MyModel, id: string): Promise<void> {
    const reply = await this.postJson({ path: CATALOGUE_PATHS.categoryPlaylists, headers: 'none', form: { id } });
    this.categoryPlaylists = asMapList(reply.playlists, 'playlists');
    this.categoryColor1 = asText(reply.color1, 'color1');
    this.categoryColor2 = asText(reply.color2, 'color2');
    this.notifyListeners();
  }

  /** The playing track's artist and album (the player sheet's "Go To" targets). Does not notify. */
  setPlayingTrackIds(this: MyModel, artistId: string, albumId: string): void {
    this.artistId = artistId;
    this.albumId = albumId;
  }

  /** Whether the signed-in user follows the artist on the artist page. Does not notify. */
  setArtistIsFollowed(this: MyModel, followed: boolean): void {
    this.artistIsFollowed = followed;
  }

  setCategoryName(this: MyModel, title: string): void {
    this.categoryName = title;
    this.notifyListeners();
  }

  /**
   * Loads an artist's page. The liked and own playlists are combined into the liked list itself,
   * ordered by "cnt" as text, greatest first. A failure is logged and only notifies. Resolves
   * to whether the whole reply was stored (a page that copies the artist skips a failed load).
   */
  async loadArtist(this: MyModel, id: string): Promise<boolean> {
    this.notifyListeners();
    this.artistId = id;
    let stored = false;
    try {
      const reply = await this.postJson({ path: CATALOGUE_PATHS.artist, headers: 'signedIn', form: { id } });
      const artist = asMap(reply.artist, 'artist');
      this.artistName = asText(artist.name, 'artist.name');
      // An artist without a picture comes with null: the page shows its box without one.
      this.artistPictureUrl = artist.picture_url === null ? undefined : asText(artist.picture_url, 'artist.picture_url');
      this.artistFollowers = asInt(artist.followers, 'artist.followers');
      this.artistListenCounter = textOf(artist.listen_counter);
      this.artistIsUser = reply.is_user === 1;
      this._artistTracks = asMapList(reply.tracks, 'tracks');
      this._artistAlbums = asMapList(reply.albums, 'albums');
      this._artistComs = asMapList(reply.coms, 'coms');
      this._artistStories = optionalList(reply.stories, 'stories');
      const likes = optionalList(reply.likes, 'likes');
      this._artistlikesPlaylist = likes;
      this._artistownsPlaylist = optionalList(reply.owns, 'owns');
      likes.push(...this._artistownsPlaylist);
      this._artistLikeAndOwnPlaylists = likes;
      sortByText(likes, 'cnt', 'descending');
      this.artistIsFollowed = reply.follow !== 0;
      this.artistColor1 = asText(reply.color1, 'color1');
      this.artistColor2 = asText(reply.color2, 'color2');
      stored = true;
    } catch (error) {
      this.logHttpError(error);
    }
    this.notifyListeners();
    return stored;
  }

  /**
   * Names the artist whose full track list the track-list page loads next (an artist page
   * opening it, after the player may have named the playing track's artist since).
   */
  setArtistId(this: MyModel, id: string): void {
    this.artistId = id;
  }

  /** Loads all tracks of an artist; they become the up-next list. */
  async loadArtistTopTracks(this: MyModel, id: string): Promise<void> {
    const reply = await this.postJson({ path: CATALOGUE_PATHS.artistTopTracks, headers: 'none', form: { id } });
    this.artistTopTracks = asMapList(reply.tracks, 'tracks');
    this.setOfferList(this.artistTopTracks);
    this.notifyListeners();
  }

  /** Loads an album's page; its tracks become the up-next list. */
  async loadAlbum(this: MyModel, id: string): Promise<void> {
    this.albumId = id;
    const reply = await this.postJson({ path: CATALOGUE_PATHS.album, headers: 'signedIn', form: { id } });
    const [first] = asMapList(reply.data, 'data');
    const album = asMap(first, 'data[0]');
    this.albumName = asText(album.name, 'name');
    this.albumPictureUrl = asText(album.picture_url, 'picture_url');
    this.albumArtistName = asText(asMap(album.artist, 'artist').name, 'artist.name');
    this.albumLikeCounter = textOf(album.like_counter);
    this.albumListenCounter = textOf(album.listen_counter);
    this.albumGenre = asText(asMap(album.genre, 'genre').name, 'genre.name');
    this._albumTracks = asMapList(album.track, 'track');
    this.albumColor1 = asText(reply.color1, 'color1');
    this.albumColor2 = asText(reply.color2, 'color2');
    this.setIsLiked(reply.like === 1);
    this.setOfferList(this._albumTracks);
    this.notifyListeners();
  }

  /**
   * Loads a playlist's tracks; they become the up-next list. The id travels in the path as one
   * percent-encoded segment, so no id can reach another path or add a query.
   */
  async loadPlayList(this: MyModel, id: string): Promise<void> {
    const reply = await this.postJson({ path: CATALOGUE_PATHS.playList + encodeURIComponent(id), headers: 'signedIn' });
    this._playListTracks = asMapList(reply.data, 'data');
    this.playListOwner = reply.username === 0 ? '' : asText(reply.username, 'username');
    this.playListArtistId = reply.artist_id === undefined || reply.artist_id === null ? '' : textOf(reply.artist_id);
    this.setIsLiked(reply.like === 1);
    this.playListColor1 = asText(reply.color1, 'color1');
    this.playListColor2 = asText(reply.color2, 'color2');
    this.setOfferList(this._playListTracks);
  }

  /** The header of the playlist page about to open; pictures not given are cleared. */
  setPlayListIdAndNameAndImage(
    this: MyModel,
    _id: string,
    name: string,
    picture: string,
    { img2 = '', img3 = '', img4 = '' }: { img2?: string; img3?: string; img4?: string } = {},
  ): void {
    this.playListName = name;
    this.playListImage = picture;
    this.img2 = img2;
    this.img3 = img3;
    this.img4 = img4;
  }

  /** Loads every popular artist; a reply without success keeps the previous list. */
  async getMorePopularArtists(this: MyModel): Promise<void> {
    const reply = await this.postJson({ path: CATALOGUE_PATHS.morePopularArtists, headers: 'none' });
    if (!succeeded(reply)) return;
    this.morePopularArtists = asMapList(reply.data, 'data');
    this.notifyListeners();
  }

  /** Loads the tracks of one credit: kind "1" produced by, "2" melody, "3" composer, "4" lyric by. */
  async getXBy(this: MyModel, name: string, kind: string): Promise<void> {
    const reply = await this.postJson({ path: CATALOGUE_PATHS.xBy, headers: 'accept', form: { x_by: name, type: kind } });
    this.xByList = asMapList(reply.data, 'data');
    this.notifyListeners();
  }

  /** Takes the upcoming release at position `index` of the library's list. Does not notify. */
  setComing(this: MyModel, index: number): void {
    const entry = this._upcoming[index];
    if (!entry) return;
    this.comingPhotoUrl = asText(entry.comming_photo_url, 'comming_photo_url');
    this.comingTrcak = asText(entry.comming_track, 'comming_track');
    this.comingTrackText = this.comingTrcak;
    this.comingText = asText(entry.ctext, 'ctext');
  }

  /** Asks for the newest app version; false after any failure, which leaves both members as they were. */
  async getAppVersion(this: MyModel): Promise<boolean> {
    try {
      const reply = await this.postJson({ path: CATALOGUE_PATHS.appVersion, headers: 'accept' });
      const version = reply.version === undefined ? undefined : asText(reply.version, 'version');
      const enforced = reply.update_enforced === '1';
      this.appLastVersion = version;
      this.updateEnforced = enforced;
      this.platform.log.log(`appversion response ${textOf(version)} ${String(enforced)}`);
      return true;
    } catch (error) {
      this.logHttpError(error);
      return false;
    }
  }
}
