import type { AudioItem, AudioPlayer, AudioPlaylist, LoopMode } from '../platform/audio/types';
import { EndPoint } from './endpoint';
import { asInt, asMap, asMapList, asText, isMap, type Json, type JsonMap, optionalText, textOf } from './json';
import type { MyModel } from './MyModel';
import { errorText } from './requests';

export const QUEUE_PATHS = {
  nextTracks: 'api/get-next-track-asdbjaskasdfhdsfwoifj2pow2',
  trackInfo: 'api/get-musicsadfsdafadf',
} as const;

/** A track map's text field as the player shows it: absent stays absent, others in their text form. */
const metaText = (value: Json | undefined): string | undefined => (value === undefined || value === null ? undefined : textOf(value));

/**
 * A network player item for a track map: audio and picture under the base address, metadata id
 * the text form of the value under `idKey` ("null" when the map has none). An entry that is no
 * map stands for a track with every field missing, so the queue keeps its places.
 */
export function networkAudioOf(entry: JsonMap, idKey: 'track_id' | 'id' = 'track_id'): AudioItem {
  const track: JsonMap = isMap(entry) ? entry : {};
  return {
    kind: 'network',
    path: EndPoint.base + textOf(track.track_url),
    metas: {
      id: textOf(track[idKey]),
      title: metaText(track.name),
      artist: metaText(track.artist_name),
      album: metaText(track.album_name),
      image: { kind: 'network', path: EndPoint.base + textOf(track.picture_url) },
    },
  };
}

/** The list of the next-track reply's "albums" or "singer": -1 (the number) means none. */
function listOrNone(value: Json | undefined, what: string): JsonMap[] {
  return value === -1 ? [] : asMapList(value, what);
}

export class QueueConcern {
  /** The app's one audio player; absent until the player sheet creates it. */
  assetsAudioPlayer: AudioPlayer | undefined = undefined;
  /** The one-track playlist of the sheet's single mode. */
  audioPlaylist: AudioPlaylist | undefined = undefined;
  /** The item `initPlayList` put into `audioPlaylist`: the track that was started. */
  _startedAudio: AudioItem | undefined = undefined;
  _offerList: JsonMap[] = [];
  nextTracks: JsonMap[] = [];
  isSingle = true;
  changeMood = false;
  lyric: string | undefined = undefined;
  likeCounter: number | undefined = undefined;
  listenCounter: number | undefined = undefined;
  createdAt: string | undefined = undefined;
  producedBy: string | undefined = undefined;
  melody: string | undefined = undefined;
  composer: string | undefined = undefined;
  lyricby: string | undefined = undefined;
  musicColor1 = '';
  musicColor2 = '';
  /** Stories of the playing track; the track-details load fills it and makes it the story list. */
  _musicStories: JsonMap[] = [];
  /** Height of the Home tab's story bar. */
  heighte = 0.0;

  get offerList(): JsonMap[] {
    return [...this._offerList];
  }

  get musicStories(): JsonMap[] {
    return [...this._musicStories];
  }

  /** Replaces the up-next list with that list object itself; notifies. */
  setOfferList(this: MyModel, list: JsonMap[]): void {
    this._offerList = list;
    this.notifyListeners();
  }

  /** A new one-track playlist for the sheet's single mode; url and image are already full addresses. */
  initPlayList(this: MyModel, url: string, id: string, title: string, artist: string, album: string, image: string): void {
    const item: AudioItem = {
      kind: 'network',
      path: url,
      metas: { id, title, artist, album, image: { kind: 'network', path: image } },
    };
    this._startedAudio = item;
    this.audioPlaylist = this.platform.audio.createPlaylist([item]);
  }

  /**
   * Extends the open one-track playlist with the offer list from its second entry on. Only the
   * playlist the player holds open, and only while the started track is its current item: trims
   * it back to that track, then appends, so that player positions 1.. match offer positions 1..
   */
  updatePlayList(this: MyModel): void {
    const playlist = this.audioPlaylist;
    const started = this._startedAudio;
    const player = this.assetsAudioPlayer;
    const held = playlist !== undefined && player?.playlist === playlist && player.current?.audio === started;
    if (!held || !started || !playlist.items.includes(started)) {
      this.platform.log.log('updatePlayList: the started track is not open; nothing appended');
      this.notifyListeners();
      return;
    }
    for (let i = playlist.length - 1; i >= 0; i--) if (playlist.items[i] !== started) playlist.removeAt(i);
    const offers = this._offerList;
    for (let i = 1; i < offers.length; i++) playlist.add(networkAudioOf(offers[i]!, 'id'));
    this.notifyListeners();
  }

  /** Next tracks of a track: "track", "albums", "singer", "genre" become the offer list. */
  async loadTracksOf(this: MyModel, trackId: string): Promise<void> {
    try {
      const reply = await this.postJson({ path: QUEUE_PATHS.nextTracks, headers: 'none', form: { id: trackId } });
      const data = asMap(reply.data, 'data');
      const track = asMapList(data.track, 'track');
      const albums = listOrNone(data.albums, 'albums');
      const singer = listOrNone(data.singer, 'singer');
      const genre = asMapList(data.genre, 'genre');
      this.nextTracks = [...track, ...albums, ...singer, ...genre];
    } catch (error) {
      this.logHttpError(error);
      throw error;
    }
    this.setOfferList(this.nextTracks);
  }

  /**
   * The playing track's lyric, credits, counters, colours, liked flag and stories; not waited
   * for. A reply for a track that is no longer the player's current item is dropped.
   */
  lyricLikeCounter(this: MyModel, trackId: string): void {
    void this.applyTrackInfo(trackId);
  }

  async applyTrackInfo(this: MyModel, trackId: string): Promise<void> {
    let reply: JsonMap;
    try {
      reply = await this.postJson({
        path: QUEUE_PATHS.trackInfo,
        headers: 'signedIn',
        form: {
          id: trackId,
          n_token: this.pushToken ?? '',
          ip: this.geoIp ?? '',
          country: this.geoCountry ?? '',
          city: this.geoCity ?? '',
        },
      });
    } catch (error) {
      this.logHttpError(error);
      return;
    }
    const current = this.assetsAudioPlayer?.current;
    if (current && current.audio.metas.id !== trackId) {
      this.platform.log.log(`track information of ${trackId} came after the track changed; dropped`);
      return;
    }
    try {
      const track = asMap(reply.track, 'track');
      this.setLyric(asText(track.lyric, 'lyric'));
      this.setPlayingTrackIds(textOf(track.artist_id), textOf(track.album_id));
      this.likeCounter = asInt(track.like_counter, 'like_counter');
      this.listenCounter = asInt(track.listen_counter, 'listen_counter');
      this.createdAt = asText(track.created_at, 'created_at');
      this.producedBy = optionalText(track.produced_by, 'produced_by') ?? undefined;
      this.melody = optionalText(track.melody, 'melody') ?? undefined;
      this.composer = optionalText(track.composer, 'composer') ?? undefined;
      this.lyricby = optionalText(track.lyric_by, 'lyric_by') ?? undefined;
      this.musicColor1 = asText(reply.color1, 'color1');
      this.musicColor2 = asText(reply.color2, 'color2');
      this.notifyListeners();
      this.setIsLiked(reply.like === 1, { track: true });
      this._musicStories = asMapList(reply.story, 'story');
      this.setStoryList(this._musicStories);
    } catch (error) {
      this.platform.log.log(`track information not applied: ${errorText(error)}`);
    }
  }

  setLoop(this: MyModel, mode: LoopMode): void {
    this.assetsAudioPlayer?.setLoopMode(mode);
    this.notifyListeners();
  }

  setSingle(this: MyModel, flag: boolean): void {
    this.isSingle = flag;
    this.notifyListeners();
  }

  setChangeMood(this: MyModel, flag: boolean): void {
    this.changeMood = flag;
  }

  setLyric(this: MyModel, text: string): void {
    this.lyric = text;
    this.notifyListeners();
  }

  /** The Home tab's story-bar toggle between 0 and 90. */
  setHeight(this: MyModel): void {
    this.heighte = this.heighte === 0.0 ? 90.0 : 0.0;
    this.notifyListeners();
  }
}
