import { openArtist, openPerson, openWhoLiked } from '../catalogue/open';
import { EndPoint } from '../model/endpoint';
import { type JsonMap, textOf } from '../model/json';
import type { MyModel } from '../model/MyModel';
import { LIKE_TYPE } from '../model/social';
import { playSingleTrack } from '../player/open';
import { type Navigation, navigateBack, pageRoute, replaceOnRoot } from '../ui/navigation';
import type { AppRoutes } from '../ui/routeParams';
import { showToast } from '../ui/toast';
import { holdBrowserBack } from './browserBack';
import { StoryController } from './engine/StoryController';
import type { Direction } from './engine/types';
import { lastUnseenIndex, markSeen } from './storyRules';

let lastTag = 0;
const newKeepAwakeTag = () => `story-page-${++lastTag}`;

/**
 * What one story page does: which story it shows (from the list and index it opened with), and
 * every way out of it with what each leaves in the model. Made once per page.
 */
export class ViewerPage {
  readonly list: JsonMap[];
  readonly index: number;
  readonly entry: JsonMap | null;
  readonly controller = new StoryController();
  readonly keepAwakeTag: string;
  /** Set by every way out the page takes, so that the page's removal does not leave twice. */
  private gone = false;
  /** Set when the next or previous story's page takes this one's place. */
  private handedOver = false;

  constructor(
    private readonly model: MyModel,
    private readonly navigation: Navigation,
    params: AppRoutes['Story'] | undefined,
  ) {
    this.list = params?.list ?? model.storyList;
    this.index = model.storyIndex ?? -1;
    this.entry = this.index >= 0 && this.index < this.list.length ? this.list[this.index] : null;
    this.keepAwakeTag = params?.keepAwakeTag ?? newKeepAwakeTag();
  }

  get isGone(): boolean {
    return this.gone;
  }

  /**
   * Listens for the page's removal (the system back button, the browser's back and Escape leave
   * the viewer); returns the page's end.
   */
  attach(): () => void {
    const releaseBrowserBack = holdBrowserBack();
    let released = false;
    const release = () => {
      if (!released) releaseBrowserBack(this.handedOver);
      released = true;
    };
    const stop = this.navigation.addListener('beforeRemove', () => {
      release();
      if (this.gone) return;
      this.gone = true;
      this.leave();
    });
    if (!this.entry) this.leaveAndClose();
    return () => {
      stop();
      release();
      this.controller.close();
      this.model.platform.keepAwake.deactivate(this.keepAwakeTag);
    };
  }

  /** When the view starts: the viewer's own list is the story list again, at this page's index. */
  restoreList(): void {
    if (this.model.storyList !== this.list) this.model.setStoryList(this.list);
    this.model.setStoryIndex(this.index);
  }

  /** Pauses the video on screen, releases the prepared one, lets the screen sleep. */
  leave(): void {
    const model = this.model;
    model.storyPlayer1?.pause();
    model.storyPlayer1 = null;
    model.storyPlayer2?.release();
    model.storyPlayer2 = null;
    model.platform.keepAwake.deactivate(this.keepAwakeTag);
  }

  leaveAndClose(): void {
    if (this.gone) return;
    this.leave();
    this.close();
  }

  /** The story's time is up (or a forward tap ended it): the next story, or the viewer closes. */
  complete(): void {
    const { model, entry } = this;
    if (this.gone || !entry) return;
    model.storyPlayer1?.pause();
    model.storyPlayer1 = null;
    const i = this.index;
    if (i < this.list.length - 1 && i !== lastUnseenIndex(this.list)) {
      markSeen(model, this.list, entry);
      this.replaceBy(i + 1);
      return;
    }
    markSeen(model, this.list, entry);
    model.platform.keepAwake.deactivate(this.keepAwakeTag);
    model.storyPlayer2?.release();
    model.storyPlayer2 = null;
    model.seenTheStory();
    this.close();
  }

  /** A downward swipe marks the story seen and closes the viewer; an upward one does nothing. */
  swipe(direction: Direction): void {
    if (direction !== 'down' || this.gone || !this.entry) return;
    if (markSeen(this.model, this.list, this.entry)) this.model.seenTheStory();
    this.leaveAndClose();
  }

  previous(): void {
    if (!this.gone) this.replaceBy(this.index - 1);
  }

  /**
   * Switches the like; `done` gets the reply's like when it is this story's and the page is
   * still there. A guest is asked to log in.
   */
  like(detailsArrived: boolean, done: (liked: boolean) => void): void {
    const model = this.model;
    if (!model.isLogedIn) return showToast('Please login first!');
    const id = model.storyId;
    if (!detailsArrived || id === null) return;
    model.likeThis(id, LIKE_TYPE.story).then(
      ([ok, like]) => {
        if (ok && !this.gone && model.storyId === id) done(like === 1);
      },
      (error: unknown) => model.platform.log.log(`story like failed: ${String(error)}`),
    );
  }

  /** The likers page above the viewer; the story waits until it closes. */
  openLikers(): void {
    this.controller.pause();
    void openWhoLiked(this.navigation).then(() => this.controller.play());
  }

  openUser(detailsArrived: boolean): void {
    const model = this.model;
    if (!model.isLogedIn) return showToast('Please login first!');
    if (!detailsArrived || this.gone) return;
    const user = model.infoUser;
    const artistId = model.infoUserArtistID === null ? null : textOf(model.infoUserArtistID);
    this.leaveAndClose();
    void openPerson(model, user, artistId);
  }

  openArtist(detailsArrived: boolean): void {
    const model = this.model;
    if (!detailsArrived || this.gone || model.storyArtistId === null) return;
    const artistId = textOf(model.storyArtistId);
    this.leaveAndClose();
    void openArtist(model, artistId);
  }

  /** Plays the story's track on its own; nothing while the player changes track. */
  playTrack(detailsArrived: boolean): void {
    const model = this.model;
    if (!detailsArrived || this.gone || model.changeMood || model.infoTrackID === null) return;
    const track = {
      trackId: textOf(model.infoTrackID),
      title: model.infoName,
      artistName: model.infoArtist,
      albumName: model.storyAlbumName,
      imageUrl: EndPoint.base + model.storyPictureUrl,
      trackUrl: EndPoint.base + model.infoTrackUrl,
    };
    this.leaveAndClose();
    playSingleTrack(model, track);
  }

  private close(): void {
    this.gone = true;
    navigateBack(this.navigation);
  }

  /** The story at `index` in place of this page, with the same list; the screen stays on throughout. */
  private replaceBy(index: number): void {
    this.gone = true;
    this.handedOver = true;
    const { keepAwake } = this.model.platform;
    const keepAwakeTag = newKeepAwakeTag();
    keepAwake.activate(keepAwakeTag);
    keepAwake.deactivate(this.keepAwakeTag);
    this.model.setStoryIndex(index);
    void replaceOnRoot(pageRoute('Story', { list: this.list, keepAwakeTag }));
  }
}
