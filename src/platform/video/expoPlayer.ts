/*
 * Connects an expo-video player to the shared player logic. Loading creates the native player and
 * subscribes to its events; each event leads to a fresh read of the native fields, converted from
 * seconds to microseconds and passed to the base class. Play, pause and looping go the other way,
 * and releasing drops the subscriptions before the player itself.
 */
import type * as ExpoVideo from 'expo-video';
import { BaseVideoPlayer } from './base';
import { secondsToUs, type VideoValues } from './types';

const TIME_UPDATE_SECONDS = 0.1;

type ExpoPlayer = ExpoVideo.VideoPlayer;

/** Loaded on first use, so that importing this file needs no native module (tests, start-up). */
export function expoVideo(): typeof ExpoVideo {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-video') as typeof ExpoVideo;
}

type Subscription = { remove(): void };

/** A player over expo-video; the native player is made when it is initialised. */
export class ExpoVideoPlayer extends BaseVideoPlayer {
  native: ExpoPlayer | null = null;
  private readonly subscriptions: Subscription[] = [];

  protected startLoading(): void {
    const uri = this.source.kind === 'file' && this.source.path.startsWith('/') ? `file://${this.source.path}` : this.source.path;
    const native = expoVideo().createVideoPlayer({ uri });
    this.native = native;
    native.loop = this.values.looping;
    native.timeUpdateEventInterval = TIME_UPDATE_SECONDS;
    this.subscriptions.push(
      native.addListener('statusChange', ({ status, error }) => {
        if (status === 'readyToPlay') this.ready(this.read());
        else if (status === 'error') this.fail(error?.message ?? `cannot load ${this.source.path}`);
      }),
      native.addListener('sourceLoad', () => this.refresh()),
      native.addListener('videoTrackChange', () => this.refresh()),
      native.addListener('timeUpdate', () => this.refresh()),
      native.addListener('playToEnd', () => {
        // A looping video reaches its end as well but carries on, so it stays marked as playing.
        if (!native.loop) this.update({ ...this.read(), playing: false });
      }),
    );
    // Covers a player that was ready before the listener was attached; if the event comes too, the
    // second `ready` is ignored because the status is no longer loading.
    if (native.status === 'readyToPlay') this.ready(this.read());
  }

  protected startPlaying(): void {
    const native = this.native;
    if (!native) return;
    // Playing a finished video starts it over: at 2 of 2 seconds the position returns to 0. A
    // duration of 0 leaves the position alone.
    if (native.duration > 0 && native.currentTime >= native.duration) native.currentTime = 0;
    native.play();
  }

  protected startPausing(): void {
    this.native?.pause();
    this.refresh();
  }

  protected applyLooping(looping: boolean): void {
    if (this.native) this.native.loop = looping;
  }

  protected freeResources(): void {
    // `splice(0)` empties the list while handing over its items, so no subscription is removed
    // twice.
    for (const subscription of this.subscriptions.splice(0)) subscription.remove();
    const native = this.native;
    this.native = null;
    native?.release();
  }

  private refresh(): void {
    // Events during loading or after a failure must not alter the values; `ready` does the first
    // full read.
    if (this.values.status === 'ready') this.update(this.read());
  }

  private read(): Partial<VideoValues> {
    const native = this.native;
    if (!native) return {};
    const size = native.videoTrack?.size ?? native.availableVideoTracks[0]?.size;
    // The buffered range runs from the current position, not from the start: at 1.5 seconds with 4
    // buffered it is 1,500,000 to 4,000,000.
    const bufferedEnd = native.bufferedPosition;
    return {
      positionUs: secondsToUs(native.currentTime),
      durationUs: secondsToUs(native.duration),
      aspectRatio: size && size.width > 0 && size.height > 0 ? size.width / size.height : 0,
      buffered: bufferedEnd > 0 ? [{ startUs: secondsToUs(native.currentTime), endUs: secondsToUs(bufferedEnd) }] : [],
    };
  }
}
