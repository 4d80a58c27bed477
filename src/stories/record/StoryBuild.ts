import { MEDIA_UNAVAILABLE_MESSAGE, MediaUnavailableError } from '../../platform/media/types';
import type { VideoPlayer } from '../../platform/video/types';
import { showToast } from '../../ui/toast';
import { type RecorderHost, TEXTS } from './recorderParts';
import { mirrorArguments, mixArguments, realNumberText, storyOutputsIn } from './storyCommands';

/** Builds that outlive their page: a page that starts meanwhile keeps the state they set. */
let buildsRunning = 0;

/** Whether a build of any page is still running. */
export function buildRunning(): boolean {
  return buildsRunning > 0;
}

/**
 * A take made into a story and what follows: the music clip, the two FFmpeg runs, the looping
 * preview of the output, its upload, and the removal of earlier outputs.
 */
export class StoryBuild {
  clipPath: string | null = null;
  semiOutputPath: string | null = null;
  outputPath: string | null = null;
  previewController: VideoPlayer | null = null;
  private saving = false;

  constructor(private readonly host: RecorderHost) {}

  /** The clip from `clipStartMs`, the two FFmpeg runs and the preview. Leaving the page does not stop it. */
  async build(recordingPath: string, clipStartMs: number, trackId: string): Promise<void> {
    const { model } = this.host;
    buildsRunning += 1;
    try {
      if (!model.platform.media.available) throw new MediaUnavailableError();
      await model.getMusicClip(realNumberText(clipStartMs / 1000), trackId);
      this.host.log('after get music clip link');
      if (!model.musicClipUrl) throw new Error('no clip address');
      await this.cacheMusic(model.musicClipUrl);
      await this.getStoryOutput(recordingPath);
      this.host.log('SemI OUTPUT');
      const rc = await model.platform.media.run(mirrorArguments(this.semiOutputPath!, this.outputPath!));
      model.setCreatingStory('not');
      showToast(rc === 0 ? TEXTS.created : TEXTS.wrong);
      this.host.log('flipedddddd');
      await this.startVideoPlayer();
    } catch (error) {
      this.host.log(`story not built: ${String(error)}`);
      model.setCreatingStory('not');
      showToast(error instanceof MediaUnavailableError ? MEDIA_UNAVAILABLE_MESSAGE : TEXTS.wrong);
    } finally {
      buildsRunning -= 1;
    }
  }

  async cacheMusic(address: string): Promise<void> {
    const path = await this.host.model.platform.fileCache.getSingleFile(address);
    this.host.log('cache file created......');
    this.clipPath = path;
  }

  async getStoryOutput(recordingPath: string): Promise<void> {
    const media = this.host.model.platform.media;
    const { semiOutputPath, outputPath } = storyOutputsIn(media.outputFolder);
    this.semiOutputPath = semiOutputPath;
    this.outputPath = outputPath;
    // Neither run overwrites: an output left by an earlier take must be gone first.
    await media.deleteFile(semiOutputPath);
    await media.deleteFile(outputPath);
    this.host.log('mix video and audio');
    this.host.log('this mis story output');
    const rc = await media.run(mixArguments(recordingPath, this.clipPath!, semiOutputPath));
    this.host.log(`FFmpeg  with rcoooooooo semi ${rc}`);
  }

  /** Opens the looping preview of the output; a page that has gone gets none. */
  async startVideoPlayer(): Promise<void> {
    const output = this.outputPath;
    if (!output) return;
    const platform = this.host.model.platform;
    let player: VideoPlayer;
    try {
      player = platform.video.createPlayer({ kind: 'file', path: await platform.media.readableAddress(output) });
    } catch (error) {
      this.host.log(`preview not opened: ${String(error)}`);
      return;
    }
    player.setLooping(true);
    try {
      await player.initialise();
    } catch (error) {
      this.host.log(`preview not opened: ${String(error)}`);
      player.release();
      return;
    }
    this.dropPreview();
    if (this.host.ended) {
      player.release();
      return;
    }
    this.previewController = player;
    this.host.refresh();
    player.play();
  }

  /** Pauses, releases and forgets the preview. */
  dropPreview(): void {
    const preview = this.previewController;
    if (!preview) return;
    this.previewController = null;
    preview.pause();
    preview.release();
    this.host.refresh();
  }

  /** Uploads the preview's file with `trackId`; `saved` follows a successful upload. */
  async save(trackId: string, saved: () => void): Promise<void> {
    const output = this.outputPath;
    if (!output || !this.previewController || this.saving) return;
    this.saving = true;
    const { model } = this.host;
    let uploaded = false;
    try {
      uploaded = await model.uploadStory(await model.platform.media.readableAddress(output), trackId);
    } catch (error) {
      this.host.log(`upload failed: ${String(error)}`);
      if (model.creatingStoryStat === 'save') model.setCreatingStory('not');
    } finally {
      this.saving = false;
    }
    if (!uploaded) {
      showToast(TEXTS.wrong);
      return;
    }
    this.previewController?.pause();
    showToast(TEXTS.saved);
    saved();
    void model.getUserData();
  }

  /** Deletes the outputs that exist; the deletions are not waited for. */
  async removeOutputVideo(): Promise<void> {
    const media = this.host.model.platform.media;
    const { semiOutputPath, outputPath } = storyOutputsIn(media.outputFolder);
    const semi = await media.exists(semiOutputPath);
    const story = await media.exists(outputPath);
    if (semi) void media.deleteFile(semiOutputPath).then(() => this.host.log('delete last video semi'));
    if (story) void media.deleteFile(outputPath).then(() => this.host.log('delete last video story'));
  }

  /** The preview released without a redraw (the page has ended). */
  end(): void {
    const preview = this.previewController;
    this.previewController = null;
    if (preview) {
      preview.pause();
      preview.release();
    }
  }
}
