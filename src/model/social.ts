import { asInt, asList, asMap, asMapList, asText, type Json, type JsonMap, optionalText, sortByText, textOf } from './json';
import type { MyModel } from './MyModel';
import { succeeded } from './requests';

export const SOCIAL_PATHS = {
  followers: 'api/get-followerskdjgkjdsfgdsfg',
  following: 'api/get-followingjsdgjhdfvgjhzdf',
  followUser: 'api/follow-user-asjhdbajshkdajvfjhsdf',
  followArtist: 'api/follow-artist-adfgjskdajvfjhsdf',
  like: 'api/like-djlkhghuewqrassagfdsfdd',
  userPlaylists: 'api/get-user-playlist-withusernamehghghjfjaoldi',
  ownPlaylists: 'api/get-user-own-playlistskldfjglidfhg',
  newPlaylist: 'api/new-user-own-playlistlihdfgkhdfb',
  addToPlaylist: 'api/add-track-to-user-own-playlistlkdruggtp',
  deleteFromPlaylist: 'api/delete-track-from-userownplaylistdfsfghbfghnsfhhy',
  deletePlaylist: 'api/delete-owner-playlistdrgasdtghsrth',
  whoLiked: 'api/browse-page/wholikejdfgkhdfgkh',
  musicLiked: 'api/user-music-liked-5476uytjjksfhghuewqrasd',
  aUser: 'api/user-djsaglkhghuewqrassagfdsfdd',
  artistFollow: 'api/user-artis-fol-afdashgfb',
} as const;

/** What a follow of a user answers: the user is no longer followed, now followed, or the back end refused. */
export const FOLLOW_RESULT = { unfollowed: 0, followed: 1, refused: 2 } as const;
export type FollowResult = (typeof FOLLOW_RESULT)[keyof typeof FOLLOW_RESULT];

/** The like types of `likeThis`. */
export const LIKE_TYPE = { track: 1, playlist: 3, album: 4, story: 5 } as const;

/** Removes in place every entry whose "id", as text, equals `id` as text. */
function removeById(list: JsonMap[], id: unknown): void {
  const idText = textOf(id);
  for (let i = list.length - 1; i >= 0; i--) if (textOf(list[i]!.id) === idText) list.splice(i, 1);
}

export class SocialConcern {
  _followers: JsonMap[] = [];
  _following: JsonMap[] = [];
  whoLiked: JsonMap[] = [];
  userArtistFollow: JsonMap[] = [];
  userMusicLiked: JsonMap[] = [];
  userLikesPlaylists: JsonMap[] = [];
  userOwnsPlaylists: JsonMap[] = [];
  userLikeAndOwnPlaylists: JsonMap[] = [];
  aUserLikesPlaylists: JsonMap[] = [];
  aUserOwnsPlaylists: JsonMap[] = [];
  aUserLikeAndOwnPlaylists: JsonMap[] = [];
  aUserName: string | null = null;
  aUserId: number | null = null;
  aUserIsArtist: boolean | null = null;
  aUserisFollow = false;
  aUserStoriesCnt = 0;
  aUserFollowingsCnt = 0;
  aUserFollowersCnt = 0;
  aUserStories: JsonMap[] = [];
  aUserArtistFollow: JsonMap[] = [];
  aUserPhotoPath: string | null = null;
  aUserCoverPath: string | null = null;
  isLiked = false;
  isLikeTrack = false;
  isLikeStory = false;

  get followers(): JsonMap[] {
    return [...this._followers];
  }
  get following(): JsonMap[] {
    return [...this._following];
  }

  async getFollowers(this: MyModel, userName: string): Promise<void> {
    const reply = await this.postJson({ path: SOCIAL_PATHS.followers, headers: 'bearer', form: { username: textOf(userName) } });
    this._followers = asMapList(asMap(reply.data, 'data').followers, 'followers');
    this.notifyListeners();
  }

  async getFollowing(this: MyModel, userName: string): Promise<void> {
    const reply = await this.postJson({ path: SOCIAL_PATHS.following, headers: 'bearer', form: { username: textOf(userName) } });
    this._following = asMapList(asMap(reply.data, 'data').following, 'following');
    this.notifyListeners();
  }

  /** Follows or unfollows a user (`FOLLOW_RESULT`). Adjusts the other user's page members. */
  async followUser(this: MyModel, userId: unknown): Promise<FollowResult> {
    const reply = await this.postJson({ path: SOCIAL_PATHS.followUser, headers: 'bearer', form: { user_follow_id: textOf(userId) } });
    if (!succeeded(reply)) return FOLLOW_RESULT.refused;
    const followed = reply.follow === 1;
    this.aUserisFollow = followed;
    this.aUserFollowersCnt += followed ? 1 : -1;
    this.notifyListeners();
    return followed ? FOLLOW_RESULT.followed : FOLLOW_RESULT.unfollowed;
  }

  /** The reply's "follow" other than 0 (also a missing one) counts as followed. */
  async followArtist(this: MyModel, artistId: string): Promise<boolean> {
    const reply = await this.postJson({ path: SOCIAL_PATHS.followArtist, headers: 'signedIn', form: { artist_id: artistId } });
    const followed = reply.follow !== 0;
    this.setArtistIsFollowed(followed);
    this.notifyListeners();
    return followed;
  }

  /** Switches the like of an item; [success, the reply's "like"]. Only the number 1 counts as liked. */
  async likeThis(this: MyModel, id: unknown, type: number): Promise<[boolean, Json | undefined]> {
    const reply = await this.postJson({
      path: SOCIAL_PATHS.like,
      headers: 'signedIn',
      form: { id: textOf(id), type: String(type) },
    });
    if (!succeeded(reply)) return [false, reply.like];
    const liked = reply.like === 1;
    if (type === LIKE_TYPE.track) this.setIsLiked(liked, { track: true });
    else if (type === LIKE_TYPE.story) this.setIsLiked(liked, { story: true });
    else this.setIsLiked(liked);
    return [true, reply.like];
  }

  /** Drops the playlist from the liked list at once, then unlikes it on the server. */
  async deleteLikedPlaylist(this: MyModel, id: unknown): Promise<boolean> {
    removeById(this.userLikesPlaylists, id);
    this.notifyListeners();
    const [ok] = await this.likeThis(id, LIKE_TYPE.playlist);
    return ok;
  }

  /** With `story` the flag changes silently; the other flags notify. */
  setIsLiked(this: MyModel, flag: boolean, options: { track?: boolean; story?: boolean } = {}): void {
    if (options.track) this.isLikeTrack = flag;
    else if (options.story) {
      this.isLikeStory = flag;
      return;
    } else this.isLiked = flag;
    this.notifyListeners();
  }

  /**
   * Liked and own playlists of the signed-in user (`isProfile`) or of another user. The own
   * playlists are appended to the liked list itself, which is then sorted by "cnt". Failures
   * are only logged.
   */
  async getUserPlaylists(this: MyModel, userName: string, isProfile = true): Promise<void> {
    try {
      const reply = await this.postJson({ path: SOCIAL_PATHS.userPlaylists, headers: 'bearer', form: { username: userName } });
      const data = asMap(reply.data, 'data');
      const liked = asMapList(data.like_playlists, 'like_playlists');
      if (isProfile) this.userLikesPlaylists = liked;
      else this.aUserLikesPlaylists = liked;
      const owns = asMapList(data.owns_playlists, 'owns_playlists');
      if (isProfile) this.userOwnsPlaylists = owns;
      else this.aUserOwnsPlaylists = owns;
      liked.push(...owns);
      sortByText(liked, 'cnt', 'descending');
      if (isProfile) this.userLikeAndOwnPlaylists = liked;
      else this.aUserLikeAndOwnPlaylists = liked;
      this.notifyListeners();
    } catch (error) {
      this.logHttpError(error);
    }
  }

  /** Starts loading the own playlists (sorted by "cnt") and returns at once. */
  getUserOwnPlaylists(this: MyModel): void {
    const load = async (): Promise<void> => {
      const reply = await this.postJson({ path: SOCIAL_PATHS.ownPlaylists, headers: 'bearer' });
      const owns = asMapList(asMap(reply.data, 'data').owns_playlists, 'owns_playlists');
      sortByText(owns, 'cnt', 'descending');
      this.userOwnsPlaylists = owns;
      this.notifyListeners();
    };
    load().catch((error: unknown) => this.logHttpError(error));
  }

  async createNewPlaylistAndAddThis(this: MyModel, name: unknown, tracks: unknown): Promise<boolean> {
    const form = { playlist_name: textOf(name), playlist_tracks: textOf(tracks) };
    return succeeded(await this.postJson({ path: SOCIAL_PATHS.newPlaylist, headers: 'bearer', form }));
  }

  async addTrackToOwnPlaylist(this: MyModel, playlistId: unknown, tracks: unknown): Promise<boolean> {
    const form = { id: textOf(playlistId), playlist_tracks: textOf(tracks) };
    return succeeded(await this.postJson({ path: SOCIAL_PATHS.addToPlaylist, headers: 'bearer', form }));
  }

  async deleteTrackFromUserPlaylist(this: MyModel, playlistId: unknown, tracks: unknown): Promise<boolean> {
    const form = { id: textOf(playlistId), playlist_tracks: textOf(tracks) };
    return succeeded(await this.postJson({ path: SOCIAL_PATHS.deleteFromPlaylist, headers: 'bearer', form }));
  }

  /** Removes the playlist from the own list on success; the merged list waits for a reload. */
  async deleteOwnPlaylist(this: MyModel, id: unknown): Promise<boolean> {
    const reply = await this.postJson({ path: SOCIAL_PATHS.deletePlaylist, headers: 'bearer', form: { id: textOf(id) } });
    if (!succeeded(reply)) return false;
    removeById(this.userOwnsPlaylists, id);
    this.notifyListeners();
    return true;
  }

  async getWhoLiked(this: MyModel): Promise<void> {
    const reply = await this.postJson({ path: SOCIAL_PATHS.whoLiked, headers: 'bearer', form: { id: this.storyId ?? '' } });
    this.whoLiked = asMapList(reply.likers, 'likers');
    this.notifyListeners();
  }

  /** The liked tracks, which also become the up-next list. */
  async getUserMusicLiked(this: MyModel): Promise<void> {
    const reply = await this.postJson({ path: SOCIAL_PATHS.musicLiked, headers: 'signedIn' });
    this.userMusicLiked = asMapList(reply.data, 'data');
    this.setOfferList(this.userMusicLiked);
  }

  /** Another user's page data; the members assigned before a bad value keep their new values. */
  async getaUserData(this: MyModel, userName: string): Promise<void> {
    const reply = await this.postJson({ path: SOCIAL_PATHS.aUser, headers: 'bearer', form: { username: textOf(userName) } });
    const data = asMap(reply.data, 'data');
    const user = asMap(data.user, 'user');
    this.aUserName = asText(user.name, 'name');
    this.aUserId = asInt(user.id, 'id');
    this.aUserisFollow = data.follow === 1;
    this.aUserIsArtist = user.is_artist === 1;
    this.aUserStoriesCnt = asInt(data.stories_cnt, 'stories_cnt');
    this.aUserFollowingsCnt = asInt(data.followings_cnt, 'followings_cnt');
    this.aUserFollowersCnt = asInt(data.followers_cnt, 'followers_cnt');
    this.aUserStories = asMapList(data.stories, 'stories');
    this.aUserArtistFollow = asMapList(data.artist_follow, 'artist_follow');
    this.aUserPhotoPath = optionalText(user.profile_photo_path, 'profile_photo_path');
    this.aUserCoverPath = optionalText(user.profile_cover_path, 'profile_cover_path');
    this.notifyListeners();
  }

  /** The artists the signed-in user follows; failures are only logged. */
  async getUserArtistFollow(this: MyModel): Promise<void> {
    try {
      const reply = await this.postJson({ path: SOCIAL_PATHS.artistFollow, headers: 'signedIn' });
      this.userArtistFollow = asMapList(asList(asMap(reply.data, 'data').followings, 'followings'), 'followings');
      this.notifyListeners();
    } catch (error) {
      this.logHttpError(error);
    }
  }

  /**
   * The signed-out app holds no account's social members: own playlists, followed artists and
   * liked tracks, and what the pages viewed as this account showed (follower lists, another
   * user's page with its follow state, likes), all back to their initial values.
   */
  clearSocialMembers(this: MyModel): void {
    Object.assign(this, new SocialConcern());
  }
}
