import { AppState, type AppStateStatus, type NativeEventSubscription } from 'react-native';
import type { MyModel } from '../../model/MyModel';
import type { AudioPlayer } from '../../platform/audio/types';
import { type CameraController, type CameraDescription, type CameraError, cameraErrorOf } from '../../platform/camera/types';
import { MEDIA_UNAVAILABLE_MESSAGE, MediaUnavailableError } from '../../platform/media/types';
import type { VideoPlayer } from '../../platform/video/types';
import { showToast } from '../../ui/toast';
import { mirrorArguments, mixArguments, realNumberText, storyOutputsIn } from './storyCommands';

export const TAKE_MIN_MS = 10_000;
/** The camera starts a little after the music: the clip starts this much later than the music position. */
export const CLIP_LEAD_MS = 700;
/** Music seconds shown across the strip. */
export const STRIP_SECONDS = 30;

export const TEXTS = {
  tooShort: 'The Duration of the story should be at least 10 seconds!',
  wrong: 'Something went wrong',
  created: 'Story Created',
  saved: 'Story saved successfuly',
  selectCamera: 'Error: select a camera first.',
} as const;

export interface AddStoryParams {
  screenWidth: number;
  audioPath: string;
  trackId: string;
}

/** What the page's view gives its state: a refresh, the message bar, and leaving the page. */
export interface AddStoryView {
  refresh(): void;
  showInSnackBar(text: string): void;
  /** Closes the page (it ends through `end`); the page's own leaving is never questioned. */
  close(): void;
}

interface Take {
  stopped: boolean;
  /** The camera reported that it records. */
  started: boolean;
  unsubscribe: (() => void) | null;
}

/** Builds that outlive their page: a page that starts meanwhile keeps the state they set. */
let buildsRunning = 0;

export function logError(model: MyModel, code: string, message: string): void {
  model.platform.log.log(`Error: ${code}\nError Message: ${message}`);
}

/** `waveformWidth`: whole seconds of the item × (width − 20) / 30. */
export function waveFormWidthOf(durationMs: number, screenWidth: number): number {
  return (Math.floor(durationMs / 1000) * (screenWidth - 20)) / STRIP_SECONDS;
}

/**
 * Where the clip starts, in whole milliseconds, for the music position (ms) at which the camera
 * started: the lead is added in whole milliseconds, so that its second has no rounding residue.
 */
export function clipStartMsOf(cameraStartMs: number): number {
  return Math.floor(cameraStartMs) + CLIP_LEAD_MS;
}

/** A take's length in whole milliseconds: the music position at its end less where the camera started. */
export function takeLengthMsOf(endPositionMs: number, clipStartMs: number): number {
  return Math.floor(endPositionMs) - (clipStartMs - CLIP_LEAD_MS);
}

/** The second at the strip's left edge for a scroll offset, to the nearest whole second. */
export function startSecondOf(offset: number, screenWidth: number): number {
  return Math.round((STRIP_SECONDS * offset) / (screenWidth - 20));
}

/**
 * The story recorder behind the `AddStory` page: the camera and its lifecycle, the takes, the
 * build with FFmpeg, the preview and the upload. The view renders from its fields and is told
 * to refresh whenever they change.
 */
export class AddStoryState {
  readonly screenWidth: number;
  readonly audioPath: string;
  readonly trackId: string;
  cameras: CameraDescription[] = [];
  cameraController: CameraController | null = null;
  previewController: VideoPlayer | null = null;
  startSecond = 0;
  /** Where the clip starts, in whole milliseconds. */
  clipStartMs = 0;
  waveformWidth = 0;
  clipPath: string | null = null;
  semiOutputPath: string | null = null;
  outputPath: string | null = null;
  /** The camera list came back empty (or could not be read). */
  noCamera = false;
  ended = false;
  /** The page is leaving by its own choice (close, clear, save, or an answered back key). */
  leaving = false;
  private take: Take | null = null;
  private opening: Promise<void> = Promise.resolve();
  private stopCameraWatch: (() => void) | null = null;
  private lifecycle: NativeEventSubscription | null = null;
  private stopWidthWatch: (() => void) | null = null;
  /** The camera released when the app went inactive, opened again on resume. */
  private pausedCamera: CameraDescription | null = null;
  private saving = false;

  constructor(
    readonly model: MyModel,
    params: AddStoryParams,
    private readonly view: AddStoryView,
  ) {
    this.screenWidth = params.screenWidth;
    this.audioPath = params.audioPath;
    this.trackId = params.trackId;
  }

  private get player(): AudioPlayer | undefined {
    return this.model.assetsAudioPlayer;
  }

  private log(text: string): void {
    this.model.platform.log.log(text);
  }

  private refresh(): void {
    if (!this.ended) this.view.refresh();
  }

  /** The start steps, in order, none waiting for the one before. */
  start(): void {
    const model = this.model;
    model.setAutoSlide(false);
    this.getWaveFormWidth(this.screenWidth);
    if (buildsRunning === 0) {
      // A page that ended while recording or building leaves its state behind.
      if (model.creatingStoryStat === 'record' || model.creatingStoryStat === 'create') model.setCreatingStory('not');
      void this.removeOutputVideo();
    }
    void this.getCamera().then(() => {
      if (this.ended || this.cameraController?.isRecordingVideo) return;
      const last = this.cameras[this.cameras.length - 1];
      if (!last) {
        this.noCamera = true;
        this.refresh();
        return;
      }
      void this.onNewCameraSelected(last);
    });
    this.lifecycle = AppState.addEventListener('change', (status) => this.onLifecycle(status));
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

  async getCamera(): Promise<void> {
    try {
      this.cameras = await this.model.platform.camera.availableCameras();
    } catch (error) {
      this.cameras = [];
      this.showCameraException(cameraErrorOf(error));
    }
  }

  /** Opens `camera` in place of the open one; opens run one after the other. */
  onNewCameraSelected(camera: CameraDescription): Promise<void> {
    this.opening = this.opening.then(() => this.openCamera(camera));
    return this.opening;
  }

  private async openCamera(camera: CameraDescription): Promise<void> {
    const previous = this.cameraController;
    if (previous) {
      this.stopCameraWatch?.();
      this.stopCameraWatch = null;
      await previous.dispose();
    }
    if (this.ended) return;
    const controller = this.model.platform.camera.open(camera, { preset: 'high', enableAudio: false });
    this.cameraController = controller;
    this.stopCameraWatch = controller.subscribe(() => this.refresh());
    try {
      await controller.initialize();
    } catch (error) {
      this.showCameraException(cameraErrorOf(error));
    }
    if (this.ended) {
      await controller.dispose();
      return;
    }
    this.refresh();
  }

  /** The switch button: a front camera gives way to the first listed, any other to the last. */
  switchCamera(): void {
    const open = this.cameraController;
    const next = open?.description.lensDirection === 'front' ? this.cameras[0] : this.cameras[this.cameras.length - 1];
    if (next) void this.onNewCameraSelected(next);
  }

  onLifecycle(status: AppStateStatus): void {
    if (this.ended) return;
    if (status === 'active') {
      const camera = this.pausedCamera;
      this.pausedCamera = null;
      if (camera) void this.onNewCameraSelected(camera);
      return;
    }
    if (status !== 'inactive' && status !== 'background') return;
    const controller = this.cameraController;
    if (!controller || !controller.isInitialized) return;
    this.pausedCamera = controller.description;
    this.stopCameraWatch?.();
    this.stopCameraWatch = null;
    void controller.dispose().then(() => this.refresh());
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
    const player = this.player;
    if (this.ended || this.take || !player) return;
    const take: Take = { stopped: false, started: false, unsubscribe: null };
    this.take = take;
    this.model.setCreatingStory('record');
    void player.seek(this.startSecond * 1000);
    void player.play().then(() => {
      if (take.stopped || this.ended) return;
      const p0 = Math.floor(player.position);
      take.unsubscribe = player.watch('position', (position) => {
        if (Math.floor(position) === p0) return;
        take.unsubscribe?.();
        take.unsubscribe = null;
        void this.startVideoRecording(take);
      });
    });
  }

  async startVideoRecording(take: Take): Promise<void> {
    const camera = this.cameraController;
    if (!camera || !camera.isInitialized) {
      this.showInSnackBar(TEXTS.selectCamera);
      return;
    }
    if (camera.isRecordingVideo) return;
    try {
      await camera.startVideoRecording();
    } catch (error) {
      this.showCameraException(cameraErrorOf(error));
      return;
    }
    if (take.stopped || this.ended) {
      // The take ended while the camera was starting: that recording belongs to no take.
      await camera.stopVideoRecording().catch(() => undefined);
      return;
    }
    take.started = true;
    this.model.rcController?.forward();
    this.clipStartMs = clipStartMsOf(this.player?.position ?? 0);
  }

  /** Gives the recording, or none when the camera does not record or fails to stop. */
  async stopVideoRecording(): Promise<string | null> {
    const camera = this.cameraController;
    if (!camera || !camera.isRecordingVideo) return null;
    try {
      return (await camera.stopVideoRecording()).path;
    } catch (error) {
      this.showCameraException(cameraErrorOf(error));
      return null;
    }
  }

  /** The record button's stop: once per take, from the finger's lift or the ring's completion. */
  async onStopButtonPressed(): Promise<void> {
    const take = this.take;
    if (!take || take.stopped) return;
    take.stopped = true;
    take.unsubscribe?.();
    take.unsubscribe = null;
    const recording = await this.stopVideoRecording();
    this.take = null;
    // A take of a page that has gone is never built.
    if (this.ended) return;
    this.refresh();
    const player = this.player;
    void player?.pause();
    const length = take.started ? takeLengthMsOf(player?.position ?? 0, this.clipStartMs) : 0;
    if (length > TAKE_MIN_MS) {
      this.model.setCreatingStory('create');
      if (recording === null) {
        this.model.setCreatingStory('not');
        showToast(TEXTS.wrong);
        return;
      }
      void this.build(recording);
    } else {
      this.model.setCreatingStory('not');
      showToast(TEXTS.tooShort);
    }
  }

  /** The clip, the two FFmpeg runs and the preview. Leaving the page does not stop it. */
  private async build(recordingPath: string): Promise<void> {
    const model = this.model;
    buildsRunning += 1;
    try {
      if (!model.platform.media.available) throw new MediaUnavailableError();
      await model.getMusicClip(realNumberText(this.clipStartMs / 1000), this.trackId);
      this.log('after get music clip link');
      if (!model.musicClipUrl) throw new Error('no clip address');
      await this.cacheMusic(model.musicClipUrl);
      await this.getStoryOutput(recordingPath);
      this.log('SemI OUTPUT');
      const rc = await model.platform.media.run(mirrorArguments(this.semiOutputPath!, this.outputPath!));
      model.setCreatingStory('not');
      showToast(rc === 0 ? TEXTS.created : TEXTS.wrong);
      this.log('flipedddddd');
      await this.startVideoPlayer();
    } catch (error) {
      this.log(`story not built: ${String(error)}`);
      model.setCreatingStory('not');
      showToast(error instanceof MediaUnavailableError ? MEDIA_UNAVAILABLE_MESSAGE : TEXTS.wrong);
    } finally {
      buildsRunning -= 1;
    }
  }

  async cacheMusic(address: string): Promise<void> {
    const path = await this.model.platform.fileCache.getSingleFile(address);
    this.log('cache file created......');
    this.clipPath = path;
  }

  async getStoryOutput(recordingPath: string): Promise<void> {
    const media = this.model.platform.media;
    const { semiOutputPath, outputPath } = storyOutputsIn(media.outputFolder);
    this.semiOutputPath = semiOutputPath;
    this.outputPath = outputPath;
    // Neither run overwrites: an output left by an earlier take must be gone first.
    await media.deleteFile(semiOutputPath);
    await media.deleteFile(outputPath);
    this.log('mix video and audio');
    this.log('this mis story output');
    const rc = await media.run(mixArguments(recordingPath, this.clipPath!, semiOutputPath));
    this.log(`FFmpeg  with rcoooooooo semi ${rc}`);
  }

  /** Opens the looping preview of the output; a page that has gone gets none. */
  async startVideoPlayer(): Promise<void> {
    const output = this.outputPath;
    if (!output) return;
    const platform = this.model.platform;
    let player: VideoPlayer;
    try {
      player = platform.video.createPlayer({ kind: 'file', path: await platform.media.readableAddress(output) });
    } catch (error) {
      this.log(`preview not opened: ${String(error)}`);
      return;
    }
    player.setLooping(true);
    try {
      await player.initialise();
    } catch (error) {
      this.log(`preview not opened: ${String(error)}`);
      player.release();
      return;
    }
    this.dropPreview();
    if (this.ended) {
      player.release();
      return;
    }
    this.previewController = player;
    this.refresh();
    player.play();
  }

  /** Pauses, releases and forgets the preview. */
  private dropPreview(): void {
    const preview = this.previewController;
    if (!preview) return;
    this.previewController = null;
    preview.pause();
    preview.release();
    this.refresh();
  }

  /** "back": the camera again, for a new take over a new start second. */
  back(): void {
    this.dropPreview();
    void this.removeOutputVideo();
  }

  /** The preview's clear button: leaves the page. */
  clear(): void {
    this.dropPreview();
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

  /** "save": uploads the preview's file with the page's track id. */
  async save(): Promise<void> {
    const output = this.outputPath;
    if (!output || !this.previewController || this.saving) return;
    this.saving = true;
    const model = this.model;
    let saved = false;
    try {
      saved = await model.uploadStory(await model.platform.media.readableAddress(output), this.trackId);
    } catch (error) {
      this.log(`upload failed: ${String(error)}`);
      if (model.creatingStoryStat === 'save') model.setCreatingStory('not');
    } finally {
      this.saving = false;
    }
    if (!saved) {
      showToast(TEXTS.wrong);
      return;
    }
    this.previewController?.pause();
    showToast(TEXTS.saved);
    this.leave();
    void model.getUserData();
  }

  /** Deletes the outputs that exist; the deletions are not waited for. */
  async removeOutputVideo(): Promise<void> {
    const media = this.model.platform.media;
    const { semiOutputPath, outputPath } = storyOutputsIn(media.outputFolder);
    const semi = await media.exists(semiOutputPath);
    const story = await media.exists(outputPath);
    if (semi) void media.deleteFile(semiOutputPath).then(() => this.log('delete last video semi'));
    if (story) void media.deleteFile(outputPath).then(() => this.log('delete last video story'));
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
    this.dropPreview();
    void this.removeOutputVideo();
    this.model.setAutoSlide(true);
  }

  /** The page's end: no lifecycle observation, the camera released, no take and no preview left. */
  end(): void {
    if (this.ended) return;
    this.ended = true;
    this.lifecycle?.remove();
    this.lifecycle = null;
    this.stopWidthWatch?.();
    this.stopWidthWatch = null;
    const take = this.take;
    if (take) {
      take.stopped = true;
      take.unsubscribe?.();
      take.unsubscribe = null;
    }
    this.stopCameraWatch?.();
    this.stopCameraWatch = null;
    const camera = this.cameraController;
    if (camera) void camera.dispose();
    const preview = this.previewController;
    this.previewController = null;
    if (preview) {
      preview.pause();
      preview.release();
    }
  }
}
