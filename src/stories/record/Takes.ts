import type { AudioPlayer } from '../../platform/audio/types';
import { cameraErrorOf } from '../../platform/camera/types';
import type { CameraSession } from './CameraSession';
import { clipStartMsOf, takeLengthMsOf } from './recordTimes';
import { type RecorderHost, TEXTS } from './recorderParts';

interface Take {
  stopped: boolean;
  /** The camera reported that it records. */
  started: boolean;
  unsubscribe: (() => void) | null;
}

/** How a take ended: its recording (none when the camera did not give one) and its length. */
interface TakeResult {
  recording: string | null;
  lengthMs: number;
}

/**
 * The takes: the music starts at the start second, the camera once the music moves; the stop
 * (once per take) gives the recording and how long the camera recorded over the music.
 */
export class Takes {
  /** Where the clip starts, in whole milliseconds. */
  clipStartMs = 0;
  private take: Take | null = null;

  constructor(
    private readonly host: RecorderHost,
    private readonly camera: CameraSession,
  ) {}

  private get player(): AudioPlayer | undefined {
    return this.host.model.assetsAudioPlayer;
  }

  /** A long press on the record button: the music starts at `startSecond`, then the camera. */
  begin(startSecond: number): void {
    const player = this.player;
    if (this.host.ended || this.take || !player) return;
    const take: Take = { stopped: false, started: false, unsubscribe: null };
    this.take = take;
    this.host.model.setCreatingStory('record');
    void player.seek(startSecond * 1000);
    void player.play().then(() => {
      if (take.stopped || this.host.ended) return;
      const p0 = Math.floor(player.position);
      take.unsubscribe = player.watch('position', (position) => {
        if (Math.floor(position) === p0) return;
        take.unsubscribe?.();
        take.unsubscribe = null;
        void this.startVideoRecording(take);
      });
    });
  }

  private async startVideoRecording(take: Take): Promise<void> {
    const camera = this.camera.controller;
    if (!camera || !camera.isInitialized) {
      this.host.showInSnackBar(TEXTS.selectCamera);
      return;
    }
    if (camera.isRecordingVideo) return;
    try {
      await camera.startVideoRecording();
    } catch (error) {
      this.host.showCameraException(cameraErrorOf(error));
      return;
    }
    if (take.stopped || this.host.ended) {
      // The take ended while the camera was starting: that recording belongs to no take.
      await camera.stopVideoRecording().catch(() => undefined);
      return;
    }
    take.started = true;
    this.host.model.rcController?.forward();
    this.clipStartMs = clipStartMsOf(this.player?.position ?? 0);
  }

  /** Gives the recording, or none when the camera does not record or fails to stop. */
  private async stopVideoRecording(): Promise<string | null> {
    const camera = this.camera.controller;
    if (!camera || !camera.isRecordingVideo) return null;
    try {
      return (await camera.stopVideoRecording()).path;
    } catch (error) {
      this.host.showCameraException(cameraErrorOf(error));
      return null;
    }
  }

  /**
   * The stop: once per take, from the finger's lift or the ring's completion. Null when there
   * was no take to stop or the page ended meanwhile (a take of a page that has gone is never built).
   */
  async stop(): Promise<TakeResult | null> {
    const take = this.take;
    if (!take || take.stopped) return null;
    take.stopped = true;
    take.unsubscribe?.();
    take.unsubscribe = null;
    const recording = await this.stopVideoRecording();
    this.take = null;
    if (this.host.ended) return null;
    this.host.refresh();
    const player = this.player;
    void player?.pause();
    return { recording, lengthMs: take.started ? takeLengthMsOf(player?.position ?? 0, this.clipStartMs) : 0 };
  }

  /** The take running when the page ends stops without a result. */
  end(): void {
    const take = this.take;
    if (!take) return;
    take.stopped = true;
    take.unsubscribe?.();
    take.unsubscribe = null;
  }
}
