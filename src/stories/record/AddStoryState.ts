import type { AppStateStatus } from 'react-native';
import type { MyModel } from '../../model/MyModel';
import type { AudioPlayer } from '../../platform/audio/types';
import type { CameraController, CameraDescription, CameraError } from '../../platform/camera/types';
import { MEDIA_UNAVAILABLE_MESSAGE } from '../../platform/media/types';
import type { VideoPlayer } from '../../platform/video/types';
import { showToast } from '../../ui/toast';
import { CameraSession } from './CameraSession';
import { logError, type RecorderHost, TEXTS } from './recorderParts';
import { startSecondOf, TAKE_MIN_MS, waveFormWidthOf } from './recordTimes';
import { buildRunning, StoryBuild } from './StoryBuild';
import { Takes } from './Takes';

export { CLIP_LEAD_MS, clipStartMsOf, STRIP_SECONDS, startSecondOf, TAKE_MIN_MS, takeLengthMsOf, waveFormWidthOf } from './recordTimes';
export { logError, TEXTS } from './recorderParts';

interface AddStoryParams {
  screenWidth: number;
  audioPath: string;
  trackId: string;
}

/** What the page's view gives its state: a refresh, the message bar, and leaving the page. */
interface AddStoryView {
  refresh(): void;
  showInSnackBar(text: string): void;
  /** Closes the page (it ends through `end`); the page's own leaving is never questioned. */
  close(): void;
}

/**
 * The story recorder behind the `AddStory` page, in three parts: the camera session (the
 * cameras, the open one and its lifecycle), the takes (music, then camera, then the stop), and
 * the build (FFmpeg, the preview and the upload). The view renders from its fields and is told
 * to refresh whenever they change.
 */
export class AddStoryState implements RecorderHost {
  readonly screenWidth: number;
  readonly audioPath: string;
  readonly trackId: string;
  startSecond = 0;
  waveformWidth = 0;
  ended = false;
  /** The page is leaving by its own choice (close, clear, save, or an answered back key). */
  leaving = false;
  private readonly camera: CameraSession;
  private readonly takes: Takes;
  private readonly story: StoryBuild;
  private stopWidthWatch: (() => void) | null = null;

  constructor(
    readonly model: MyModel,
    params: AddStoryParams,
    private readonly view: AddStoryView,
  ) {
    this.screenWidth = params.screenWidth;
    this.audioPath = params.audioPath;
    this.trackId = params.trackId;
    this.camera = new CameraSession(this);
    this.takes = new Takes(this, this.camera);
    this.story = new StoryBuild(this);
  }

  get cameras(): CameraDescription[] {
    return this.camera.cameras;
  }
  get cameraController(): CameraController | null {
    return this.camera.controller;
  }
  /** The camera list came back empty (or could not be read). */
  get noCamera(): boolean {
    return this.camera.noCamera;
  }
  /** Where the clip starts, in whole milliseconds. */
  get clipStartMs(): number {
    return this.takes.clipStartMs;
  }
  get previewController(): VideoPlayer | null {
    return this.story.previewController;
  }
  get clipPath(): string | null {
    return this.story.clipPath;
  }
  get semiOutputPath(): string | null {
    return this.story.semiOutputPath;
  }
  get outputPath(): string | null {
    return this.story.outputPath;
  }

  private get player(): AudioPlayer | undefined {
    return this.model.assetsAudioPlayer;
  }

  log(text: string): void {
    this.model.platform.log.log(text);
  }

  refresh(): void {
    if (!this.ended) this.view.refresh();
  }

  /** The start steps, in order, none waiting for the one before. */
  start(): void {
    const model = this.model;
    model.setAutoSlide(false);
    this.getWaveFormWidth(this.screenWidth);
    if (!buildRunning()) {
      // A page that ended while recording or building leaves its state behind.
      if (model.creatingStoryStat === 'record' || model.creatingStoryStat === 'create') model.setCreatingStory('not');
      void this.removeOutputVideo();
    }
    this.camera.start();
    // Said before a take is recorded, not only after it.
    if (!model.platform.media.available) this.showInSnackBar(MEDIA_UNAVAILABLE_MESSAGE);
  }

  getWaveFormWidth(width: number): void {
    const player = this.player;
    this.waveformWidth = waveFormWidthOf(player?.realtime?.duration ?? 0, width);
    // The duration may still be unknown while the item loads: take it when it arrives.
    if (this.waveformWidth === 0 && player && !this.stopWidthWatch) {
      this.stopWidthWatch = player.watch('realtime', (info) => {
        if (!info || info.duration <= 0) return;
        this.stopWidthWatch?.();
        this.stopWidthWatch = null;
        this.waveformWidth = waveFormWidthOf(info.duration, width);
        this.refresh();
      });
    }
  }

  /** Opens `camera` in place of the open one; opens run one after the other. */
  onNewCameraSelected(camera: CameraDescription): Promise<void> {
    return this.camera.select(camera);
  }

  /** The switch button: a front camera gives way to the first listed, any other to the last. */
  switchCamera(): void {
    this.camera.switchCamera();
  }

  /** The app's state changed: the camera is released while inactive and opened again on resume. */
  onLifecycle(status: AppStateStatus): void {
    this.camera.onLifecycle(status);
  }

  /** Sets the start second from where a scroll of the strip ended, and plays the music from there. */
  onEndScroll(offset: number): void {
    this.startSecond = startSecondOf(offset, this.screenWidth);
    const player = this.player;
    if (player) {
      void player.seek(this.startSecond * 1000);
      void player.play();
    }
    this.refresh();
  }

  showInSnackBar(text: string): void {
    this.view.showInSnackBar(text);
  }

  showCameraException(error: CameraError): void {
    logError(this.model, error.code, error.description);
    this.showInSnackBar(`Error: ${error.code}\n${error.description}`);
  }

  /** A long press on the record button: the music starts at the start second, then the camera. */
  onVideoRecordButtonPressed(): void {
    this.takes.begin(this.startSecond);
  }

  /** The record button's stop: a take longer than the least length is built, a shorter one refused. */
  async onStopButtonPressed(): Promise<void> {
    const result = await this.takes.stop();
    if (!result) return;
    if (result.lengthMs > TAKE_MIN_MS) {
      this.model.setCreatingStory('create');
      if (result.recording === null) {
        this.model.setCreatingStory('not');
        showToast(TEXTS.wrong);
        return;
      }
      void this.story.build(result.recording, this.takes.clipStartMs, this.trackId);
    } else {
      this.model.setCreatingStory('not');
      showToast(TEXTS.tooShort);
    }
  }

  /** Opens the looping preview of the output; a page that has gone gets none. */
  startVideoPlayer(): Promise<void> {
    return this.story.startVideoPlayer();
  }

  /** "back": the camera again, for a new take over a new start second. */
  back(): void {
    this.story.dropPreview();
    void this.removeOutputVideo();
  }

  /** The preview's clear button: leaves the page. */
  clear(): void {
    this.story.dropPreview();
    this.leave();
  }

  /** The close button of the camera view. */
  closePage(): void {
    this.model.setAutoSlide(true);
    this.leave();
  }

  private leave(): void {
    this.leaving = true;
    this.view.close();
  }

  /** "save": uploads the preview's file with the page's track id, then leaves. */
  save(): Promise<void> {
    return this.story.save(this.trackId, () => this.leave());
  }

  /** Deletes the outputs that exist; the deletions are not waited for. */
  removeOutputVideo(): Promise<void> {
    return this.story.removeOutputVideo();
  }

  /** What leaving by the back key does first, by state: nothing in "save" ("false": the page stays). */
  leaveNow(): boolean {
    const state = this.model.creatingStoryStat;
    if (state === 'save' || state === 'create') return false;
    this.previewController?.pause();
    this.model.setAutoSlide(true);
    return true;
  }

  /** The exit dialog's "Yes" while the story is being built. */
  confirmExit(): void {
    this.story.dropPreview();
    void this.removeOutputVideo();
    this.model.setAutoSlide(true);
  }

  /** The page's end: no lifecycle observation, the camera released, no take and no preview left. */
  end(): void {
    if (this.ended) return;
    this.ended = true;
    this.stopWidthWatch?.();
    this.stopWidthWatch = null;
    this.takes.end();
    this.camera.end();
    this.story.end();
  }
}
