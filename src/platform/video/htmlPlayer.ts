import { BaseVideoPlayer } from './base';
import { secondsToUs, type TimeRange, type VideoFit } from './types';

/**
 * A player over its own <video> element. The element exists from the start, outside the page,
 * so a player can load and buffer before any view shows it; the picture view moves the element
 * into itself.
 */
export class HtmlVideoPlayer extends BaseVideoPlayer {
  readonly element: HTMLVideoElement = document.createElement('video');
  private readonly handlers: [string, () => void][] = [];

  protected startLoading(): void {
    const video = this.element;
    video.playsInline = true;
    video.preload = 'auto';
    video.controls = false;
    video.setAttribute('playsinline', '');
    video.setAttribute('data-video-source', this.source.path);
    this.on('loadeddata', () => this.ready(this.read()));
    this.on('error', () => this.fail(video.error?.message || `cannot load ${this.source.path}`));
    for (const kind of ['timeupdate', 'progress', 'durationchange', 'resize', 'seeked']) {
      this.on(kind, () => {
        if (this.values.status === 'ready') this.update(this.read());
      });
    }
    this.on('ended', () => {
      if (!video.loop) this.update({ ...this.read(), playing: false });
    });
    video.src = this.source.path;
    video.load();
  }

  protected startPlaying(): void {
    const video = this.element;
    video.play().catch((error: unknown) => {
      // A browser that refuses sound before the page was touched still plays the picture.
      if (error instanceof DOMException && error.name === 'NotAllowedError' && !video.muted && this.values.playing) {
        video.muted = true;
        void video.play().catch(() => undefined);
      }
    });
  }

  protected startPausing(): void {
    this.element.pause();
    this.update(this.read());
  }

  protected applyLooping(looping: boolean): void {
    this.element.loop = looping;
  }

  protected freeResources(): void {
    const video = this.element;
    for (const [kind, handler] of this.handlers) video.removeEventListener(kind, handler);
    video.pause();
    video.removeAttribute('src');
    video.load();
    video.remove();
  }

  /** Moves the element into `host`, filling it; returns how to take it out again. */
  attachTo(host: HTMLElement, fit: VideoFit): () => void {
    const video = this.element;
    Object.assign(video.style, { width: '100%', height: '100%', objectFit: fit, display: 'block' });
    host.appendChild(video);
    return () => {
      if (video.parentNode === host) host.removeChild(video);
    };
  }

  private on(kind: string, handler: () => void): void {
    this.element.addEventListener(kind, handler);
    this.handlers.push([kind, handler]);
  }

  private read() {
    const video = this.element;
    const buffered: TimeRange[] = [];
    for (let i = 0; i < video.buffered.length; i++) {
      buffered.push({ startUs: secondsToUs(video.buffered.start(i)), endUs: secondsToUs(video.buffered.end(i)) });
    }
    return {
      positionUs: secondsToUs(video.currentTime),
      durationUs: secondsToUs(video.duration),
      aspectRatio: video.videoWidth > 0 && video.videoHeight > 0 ? video.videoWidth / video.videoHeight : 0,
      buffered,
    };
  }
}
