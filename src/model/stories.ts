import type { VideoPlayer } from '../platform/video/types';
import { countText } from './counts';
import { EndPoint } from './endpoint';
import { asInt, asMap, asMapList, asText, type JsonMap, optionalText, parseObject, textOf } from './json';
import type { MyModel } from './MyModel';
import { succeeded } from './requests';

export const STORY_PATHS = {
  info: 'api/browse-page/get-skes-by-id-asgfhkdn',
  more: 'api/browse-page/get-story-karaokeuiopiuop',
  delete: 'api/delete-user-storyatedhsyfghnsfghn',
  upload: 'api/up-story-sdklfhjskhdafklhdf',
  musicClip: 'api/get-track-clipsfgdfsgsdfg',
} as const;

/** The story recorder's 30-second ring: 0 to 1 while a take records. */
export interface RecordRing {
  readonly value: number;
  forward(): void;
  stop(): void;
  reset(): void;
}

/** "not" → "record" → "create" → "not" while recording; "save" while the upload runs. */
export type CreatingStoryStat = 'not' | 'record' | 'create' | 'save';

/** A whole number the server sends as decimal text ("42"). */
function intFromText(value: unknown, what: string): number {
  const text = asText(value, what).trim();
  if (!/^[-+]?\d+$/.test(text)) throw new TypeError(`${what}: expected a decimal number, got ${JSON.stringify(text)}`);
  return Number.parseInt(text, 10);
}

const intOrNull = (value: unknown, what: string): number | null => (value === null || value === undefined ? null : asInt(value, what));

export class StoriesConcern {
  /** The more-stories reply's list. */
  moreStories: JsonMap[] = [];
  /** The list the story viewer shows: the very list handed to `setStoryList`, never a copy. */
  storyList: JsonMap[] = [];
  storyIndex: number | null = null;
  /** "story_id" of the story on screen, as text. */
  storyId: string | null = null;
  /** Video controller of the story on screen and the one prepared for the next story (owned by the story pages). */
  storyPlayer1: VideoPlayer | null = null;
  storyPlayer2: VideoPlayer | null = null;
  unseenStory: boolean | null = null;
  infoArtist = '';
  infoName = '';
  infoUser = '';
  infoUserImg: string | null = '';
  infoUserArtistID: number | null = null;
  infoTrackID: number | null = null;
  infoTrackUrl = '';
  storyArtistId: number | null = null;
  storyAlbumName = '';
  storyPictureUrl = '';
  storyLikeCnt = 0;
  storyViewCounter = 0;
  creatingStoryStat: CreatingStoryStat = 'not';
  /** Full address of the clip that story recording plays under the camera. */
  musicClipUrl: string | null = null;
  /** The record button's ring; the button sets it directly, without a notification. */
  rcController: RecordRing | null = null;
  /** Page of the home carousel. */
  currentSlide = 0;
  autoSlide = true;

  get storiesLength(): number {
    return this.storyList.length;
  }

  get infoLikeCount(): string {
    return String(this.storyLikeCnt);
  }

  get infoViewCount(): string {
    return countText(this.storyViewCounter);
  }

  setStoryList(this: MyModel, list: JsonMap[]): void {
    this.storyList = list;
    this.notifyListeners();
  }

  setStoryIndex(this: MyModel, index: number): void {
    this.storyIndex = index;
  }

  storyGetter(this: MyModel, index: number): JsonMap | undefined {
    return this.storyList[index];
  }

  setUnseenStory(this: MyModel, flag: boolean): void {
    this.unseenStory = flag;
    this.notifyListeners();
  }

  setCreatingStory(this: MyModel, state: CreatingStoryStat): void {
    this.creatingStoryStat = state;
    this.notifyListeners();
  }

  setAutoSlide(this: MyModel, flag: boolean): void {
    this.autoSlide = flag;
    this.notifyListeners();
  }

  setCurrentSlide(this: MyModel, index: number): void {
    this.currentSlide = index;
    this.notifyListeners();
  }

  /**
   * Fetches the details of the story at `storyIndex`. True once they are stored; false when the
   * server refuses, when there is no story at that index, or when the viewer has moved to another
   * story before the reply came (a late reply must not show one story's details under another).
   * The whole reply is read before any field changes, so an unreadable reply changes nothing.
   */
  async storyInfo(this: MyModel): Promise<boolean> {
    const entry = this.storyIndex === null ? undefined : this.storyList[this.storyIndex];
    if (!entry) {
      this.platform.log.log(`storyInfo: no story at index ${String(this.storyIndex)}`);
      return false;
    }
    const id = textOf(entry.story_id);
    this.storyId = id;
    const reply = await this.postJson({ path: STORY_PATHS.info, headers: 'signedIn', form: { id } });
    if (!succeeded(reply)) return false;
    const [story] = asMapList(reply.story, 'story');
    const s = asMap(story, 'story[0]');
    const details = {
      infoArtist: asText(s.artist_name, 'artist_name'),
      infoName: asText(s.track_name, 'track_name'),
      infoUser: asText(s.username, 'username'),
      infoUserImg: optionalText(s.profile_photo_path, 'profile_photo_path'),
      storyViewCounter: intFromText(s.view_counter, 'view_counter'),
      storyArtistId: asInt(s.artist_id, 'artist_id'),
      infoUserArtistID: intOrNull(s.user_artist_id, 'user_artist_id'),
      infoTrackID: asInt(s.track_id, 'track_id'),
      infoTrackUrl: asText(s.track_url, 'track_url'),
      storyPictureUrl: asText(s.picture_url, 'picture_url'),
      storyAlbumName: asText(s.album_name, 'album_name'),
      storyLikeCnt: asInt(reply.like_cnt, 'like_cnt'),
    };
    if (this.storyId !== id) return false;
    Object.assign(this, details);
    this.setIsLiked(reply.like === 1, { story: true });
    return true;
  }

  /** Fetches more stories; whatever the status, the more-stories list becomes the story list. */
  async getMoreStories(this: MyModel): Promise<void> {
    const reply = await this.postJson({ path: STORY_PATHS.more, headers: 'none' });
    if (succeeded(reply)) this.moreStories = asMapList(reply.story, 'story');
    this.setStoryList(this.moreStories);
  }

  /** Deletes one of the signed-in user's stories; ids compare by their text forms. */
  async deleteStory(this: MyModel, id: string | number): Promise<boolean> {
    const idText = textOf(id);
    const reply = await this.postJson({ path: STORY_PATHS.delete, headers: 'bearer', form: { id: idText } });
    if (!succeeded(reply)) return false;
    this.removeOwnStory(idText);
    this.notifyListeners();
    return true;
  }

  /** Uploads a recorded story; the state is "save" while the upload runs and "not" afterwards, also on failure. */
  async uploadStory(this: MyModel, path: string, trackId: string): Promise<boolean> {
    this.setCreatingStory('save');
    let text: string;
    try {
      ({ text } = await this.sendApi({
        path: STORY_PATHS.upload,
        headers: 'bearer',
        multipart: { fields: { track_id: trackId }, fileField: 'story_file', filePath: path },
      }));
    } catch (error) {
      this.setCreatingStory('not');
      throw error;
    }
    this.setCreatingStory('not');
    return succeeded(parseObject(text));
  }

  /** Fetches the address of the clip of a track that starts at `second`. Does not notify. */
  async getMusicClip(this: MyModel, second: string, id: string): Promise<void> {
    const reply = await this.postJson({ path: STORY_PATHS.musicClip, headers: 'none', form: { id, second } });
    this.musicClipUrl = EndPoint.base + asText(reply.data, 'data');
  }
}
