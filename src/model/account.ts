import { countText, kiloCountText } from './counts';
import type { EditProfileModel, LoginModel, ResetPasswordModel, SignUpModel } from './forms';
import { asInt, asMap, asMapList, asText, isMap, type JsonMap, optionalText, parseObject, textOf } from './json';
import type { MyModel } from './MyModel';
import { type ApiRequest, type BusyFlag, type FormResult, formResultOf, SessionEndedError, succeeded } from './requests';

export const ACCOUNT_PATHS = {
  login: 'api/login-user-sdkgfdsjkaguiwerflawiugeflag',
  signup: 'api/create-user-sdkghjkaguiwerflawiugeflag',
  resetPassword: 'api/rstpsdsrgfyghhj',
  editProfile: 'api/edit-profile-sorkjshdfvoihdfgoihadf',
  userData: 'api/user-data-adfgdfsjhdbajshkdajvfjhsdf',
  uploadCover: 'api/up-coverskjdttgkjufdsfdd',
  uploadPhoto: 'api/up-photoasasda-sarassagfdsfdd',
  deletePhoto: 'api/delet-profile-photokidhlglkdhg',
  deleteCover: 'api/delet-cover-phodtghsrthsryh',
  feedback: 'api/feedbacksfgrdsfgdfg',
} as const;

/** A picked local picture (its path or file URI), or none. */
type LocalFile = string | null;

/** The text of a form value; a value the form never got is sent as "". */
const valueOf = (value: string | null | undefined): string => value ?? '';

/** Adds the fields that have a value. */
function withPresent(fields: Record<string, string>, values: Record<string, string | null | undefined>): Record<string, string> {
  for (const [key, value] of Object.entries(values)) if (value !== null && value !== undefined) fields[key] = value;
  return fields;
}

/** Whether a stored story list still holds a story the user has not seen. */
const hasUnseen = (stories: JsonMap[]): boolean => stories.some((s) => s.t === 0);

export class AccountConcern {
  storiesCnt = 0;
  followingsCnt = 0;
  followersCnt = 0;
  userStories: JsonMap[] = [];
  profilePhotoPath: string | null = null;
  profileCoverPath: string | null = null;
  isArtist = false;
  imageProfile: LocalFile = null;
  imageCover: LocalFile = null;
  signupdropdown = 'Gender';
  initialProfileTab = 0;

  get userFollowersCount(): string {
    return countText(this.followersCnt);
  }
  get userFollowingsCount(): string {
    return countText(this.followingsCnt);
  }
  get userStoriesCount(): string {
    return kiloCountText(this.storiesCnt);
  }

  /**
   * Starts the home load and then picks the story button by the new home stories, unless the
   * session has changed again meanwhile.
   */
  reloadHomeAfterSignIn(this: MyModel): void {
    const session = this.sessionNumber;
    void this.loadHomeData().then(() => {
      if (this.sessionNumber === session) this.setUnseenStory(hasUnseen(this.homeStories));
    });
  }

  /**
   * Logs in with a user name or an e-mail. On success `logining` stays set: the login page clears
   * it. No reply, or a reply that cannot be read, clears it here; an unreadable reply gives no list.
   * A success is read whole before the session changes: a reply that cannot be read to the end
   * leaves the session exactly as it was.
   */
  async login(this: MyModel, form: LoginModel): Promise<FormResult | undefined> {
    const fields = withPresent(
      {
        password: valueOf(form.password),
        app_version: this.platform.settings.appVersion,
        n_token: valueOf(this.pushToken),
        ip: valueOf(this.geoIp),
        country: valueOf(this.geoCountry),
        city: valueOf(this.geoCity),
      },
      { username: form.username, email: form.email },
    );
    const sent = await this.sendForm('logining', { path: ACCOUNT_PATHS.login, headers: 'accept', form: fields }, false);
    if ('failed' in sent) return sent.failed;
    try {
      const reply = parseObject(sent.text);
      if (succeeded(reply)) {
        const user = asMap(reply.user_data, 'user_data');
        const token = asText(user.token, 'token');
        const accountName = asText(user.name, 'name');
        const userName = asText(user.username, 'username');
        const email = asText(user.email, 'email');
        this.startSession(token, userName, accountName, email);
        this.reloadHomeAfterSignIn();
        return [true];
      }
      const errors = asMap(reply.errors, 'errors');
      if ('username' in errors || 'email' in errors) {
        return formResultOf({ errors }, ['username' in errors ? 'username' : 'email']);
      }
      return formResultOf({ errors }, ['password']);
    } catch (error) {
      this.logHttpError(error);
      this.setBusy('logining', false);
      return undefined;
    }
  }

  /**
   * Creates an account. The session stores the form's user name, name and e-mail with the new
   * token. On success `signUping` stays set: the sign-up page clears it.
   */
  async signup(this: MyModel, form: SignUpModel): Promise<FormResult> {
    const fields = {
      username: valueOf(form.username),
      name: valueOf(form.name),
      sex: String(form.sex),
      email: valueOf(form.email),
      password: valueOf(form.password),
      password_confirmation: valueOf(form.password),
    };
    const sent = await this.sendForm('signUping', { path: ACCOUNT_PATHS.signup, headers: 'accept', form: fields }, false);
    if ('failed' in sent) return sent.failed;
    let reply: JsonMap;
    let token = '';
    try {
      reply = parseObject(sent.text);
      if (succeeded(reply)) token = asText(reply.access_token, 'access_token');
    } catch (error) {
      // No result list reaches the page (also for a success without a token), so the flag cannot stay set.
      this.setBusy('signUping', false);
      throw error;
    }
    if (!succeeded(reply)) return formResultOf(reply, ['username', 'email']);
    this.startSession(token, fields.username, fields.name, fields.email);
    this.reloadHomeAfterSignIn();
    return [true];
  }

  /**
   * A form request of the signed-in user. When the session it was sent for ends before it is
   * answered (the user logged out), it fails with `SessionEndedError`, whether a reply came or
   * not: the form has nothing to tell anyone. The busy flag is cleared either way (`sendForm`).
   */
  async sendSignedInForm(this: MyModel, flag: BusyFlag, request: ApiRequest): Promise<{ text: string } | { failed: FormResult }> {
    const session = this.sessionNumber;
    const sent = await this.sendForm(flag, request, true);
    if (this.sessionNumber !== session) throw new SessionEndedError(request.path);
    return sent;
  }

  async resetPassword(this: MyModel, form: ResetPasswordModel): Promise<FormResult> {
    const fields = { oldpassword: valueOf(form.oldpassword), newpassword: valueOf(form.newpassword) };
    const request: ApiRequest = { path: ACCOUNT_PATHS.resetPassword, headers: 'bearerAccept', form: fields };
    const sent = await this.sendSignedInForm('resetPasswording', request);
    if ('failed' in sent) return sent.failed;
    return formResultOf(parseObject(sent.text), ['oldpassword', 'newpassword']);
  }

  /**
   * Sends only the changed fields; a success replaces name, user name and e-mail and stores them.
   * Like the password change and the feedback, it rejects with `SessionEndedError` when the user
   * logged out before the answer.
   */
  async editProfile(this: MyModel, form: EditProfileModel): Promise<FormResult> {
    const fields = withPresent({}, { username: form.username, name: form.name, email: form.email });
    const request: ApiRequest = { path: ACCOUNT_PATHS.editProfile, headers: 'bearerAccept', form: fields };
    const sent = await this.sendSignedInForm('editProfiling', request);
    if ('failed' in sent) return sent.failed;
    const reply = parseObject(sent.text);
    if (!succeeded(reply)) return formResultOf(reply, ['username', 'email']);
    const list = asMapList(asMap(reply.data, 'data').data, 'data.data');
    const user = asMap(list[0], 'data.data[0]');
    const accountName = asText(user.name, 'name');
    const userName = asText(user.username, 'username');
    const email = asText(user.email, 'email');
    this.setAccountNames(userName, accountName, email);
    return [true];
  }

  /** Loads the own counters, stories, picture paths and artist badge; failures are only logged. */
  async getUserData(this: MyModel): Promise<void> {
    try {
      const reply = await this.postJson({ path: ACCOUNT_PATHS.userData, headers: 'bearer' });
      const data = asMap(reply.data, 'data');
      this.storiesCnt = asInt(data.stories_cnt, 'stories_cnt');
      this.followingsCnt = asInt(data.followings_cnt, 'followings_cnt');
      this.followersCnt = asInt(data.followers_cnt, 'followers_cnt');
      this.userStories = asMapList(data.stories, 'stories');
      const user = asMap(asMapList(data.user_data, 'user_data')[0], 'user_data[0]');
      this.profilePhotoPath = optionalText(user.profile_photo_path, 'profile_photo_path');
      this.profileCoverPath = optionalText(user.profile_cover_path, 'profile_cover_path');
      this.isArtist = user.is_artist === 1;
      this.notifyListeners();
    } catch (error) {
      this.logHttpError(error);
    }
  }

  /**
   * Loads the signed-in user's own data after a sign-in or on the profile's refresh: the profile
   * data (counters, own stories, pictures, badge) and, unless `lists` is false, the own lists
   * (playlists, followed artists, the server's synced list and the one kept on the device).
   * Resolves once the profile data is in or its failure logged; the lists load on their own.
   */
  loadOwnData(this: MyModel, { lists = true }: { lists?: boolean } = {}): Promise<void> {
    const log = (error: unknown) => this.logHttpError(error);
    const userData = this.getUserData().catch(log);
    if (lists) {
      this.getUserPlaylists(this.userName).catch(log);
      this.getUserArtistFollow().catch(log);
      this.userMusics().catch(log);
      this.loadCacheMusicList();
    }
    return userData;
  }

  /** Uploads a picked picture as the profile photo or cover; the reply is not read. */
  async uploadImage(this: MyModel, path: string, isCover: boolean): Promise<void> {
    await this.sendApi({
      path: isCover ? ACCOUNT_PATHS.uploadCover : ACCOUNT_PATHS.uploadPhoto,
      headers: 'bearer',
      multipart: { fields: {}, fileField: isCover ? 'cover_url' : 'picture_url', filePath: path },
    });
  }

  async deleteProfileImage(this: MyModel): Promise<boolean> {
    const reply = await this.postJson({ path: ACCOUNT_PATHS.deletePhoto, headers: 'bearer' });
    if (!succeeded(reply)) return false;
    this.profilePhotoPath = null;
    return true;
  }

  async deleteCoverImage(this: MyModel): Promise<boolean> {
    const reply = await this.postJson({ path: ACCOUNT_PATHS.deleteCover, headers: 'bearer' });
    if (!succeeded(reply)) return false;
    this.profileCoverPath = null;
    return true;
  }

  /**
   * Sends feedback ("0") or a music request ("1"). True once the reply has been read; false
   * (with the busy flag cleared) when no reply came. An unreadable reply rejects, and so does any
   * answer after a log-out (`SessionEndedError`).
   */
  async sendFeedback(this: MyModel, feedType: string, text: string): Promise<boolean> {
    const request: ApiRequest = {
      path: ACCOUNT_PATHS.feedback,
      headers: 'bearerAccept',
      form: { feed_type: feedType, users_feedback: text },
    };
    const sent = await this.sendSignedInForm('sendFeedbacking', request);
    if ('failed' in sent) return false;
    parseObject(sent.text);
    return true;
  }

  /**
   * Signs out: ends the session (token, user names and e-mail, here and on the device; the keep
   * chains under way), and drops what belongs to this account (own profile figures and pictures,
   * own and viewed lists, recent searches) so the next account on this device starts clean. The
   * tracks kept on the device stay. Replies still on their way for the ended session change
   * nothing.
   */
  logOut(this: MyModel): void {
    this.endSession();
    this.clearAccountMembers();
    this.setIsLogedIn(false);
  }

  /** The own profile's members back to their initial values, and the account's lists emptied. */
  clearAccountMembers(this: MyModel): void {
    const fresh = new AccountConcern();
    this.storiesCnt = fresh.storiesCnt;
    this.followingsCnt = fresh.followingsCnt;
    this.followersCnt = fresh.followersCnt;
    this.userStories = fresh.userStories;
    this.profilePhotoPath = fresh.profilePhotoPath;
    this.profileCoverPath = fresh.profileCoverPath;
    this.isArtist = fresh.isArtist;
    this.imageProfile = fresh.imageProfile;
    this.imageCover = fresh.imageCover;
    // The profile tab shown last is kept: it holds nothing of the user's, and the next
    // profile opened, after a later sign-in too, opens on it.
    this.clearSocialMembers();
    this.clearServerSyncList();
    this.clearRecentSearches();
  }

  /** Removes one of the own stories (ids compared by their text forms) and counts it off. */
  removeOwnStory(this: MyModel, idText: string): void {
    const own = this.userStories;
    for (let i = own.length - 1; i >= 0; i--) {
      const story = own[i];
      if (isMap(story) && textOf(story.story_id) === idText) own.splice(i, 1);
    }
    this.storiesCnt -= 1;
  }

  setLogining(this: MyModel): void {
    this.setBusy('logining', false);
  }

  setSignUping(this: MyModel): void {
    this.setBusy('signUping', false);
  }

  setSignupdropdown(this: MyModel, choice: string): void {
    this.signupdropdown = choice;
    this.notifyListeners();
  }

  setInitialProfileTab(this: MyModel, index: number): void {
    this.initialProfileTab = index;
    this.notifyListeners();
  }

  setImageProfile(this: MyModel, file: LocalFile): void {
    this.imageProfile = file;
    this.notifyListeners();
  }

  setImageCover(this: MyModel, file: LocalFile): void {
    this.imageCover = file;
    this.notifyListeners();
  }
}

