import type { AudioItem, AudioOutput, NotificationInfo, OutputEvents } from './types';

const ACTIONS: [MediaSessionAction, (events: OutputEvents, details: MediaSessionActionDetails) => void][] = [
  ['play', (e) => e.remote({ kind: 'play' })],
  ['pause', (e) => e.remote({ kind: 'pause' })],
  ['nexttrack', (e) => e.remote({ kind: 'next' })],
  ['previoustrack', (e) => e.remote({ kind: 'previous' })],
  ['stop', (e) => e.remote({ kind: 'stop' })],
  ['seekto', (e, d) => e.remote({ kind: 'seek', positionMs: Math.floor((d.seekTime ?? 0) * 1000) })],
];

const seconds = (value: number) => (Number.isFinite(value) ? value : 0);

/** The web output: one <audio> element, with the browser's media session as the notification. */
export class HtmlAudioOutput implements AudioOutput {
  private readonly element: HTMLAudioElement;
  private events: OutputEvents | null = null;
  private readonly session: MediaSession | undefined;
  /** Whether the engine last asked to play rather than to pause or stop. */
  private wantsPlay = false;

  constructor() {
    this.element = new Audio();
    this.element.preload = 'auto';
    const report = () =>
      this.events?.progress(Math.floor(seconds(this.element.currentTime) * 1000), Math.floor(seconds(this.element.duration) * 1000));
    this.element.addEventListener('timeupdate', report);
    this.element.addEventListener('durationchange', report);
    this.element.addEventListener('ended', () => {
      this.wantsPlay = false;
      this.events?.ended();
    });
    // The browser or the system may pause or resume the element by itself (another app taking
    // the audio, a headset unplugged on a phone): the engine hears of it. An event that the app's
    // own later command has overtaken is ignored.
    this.element.addEventListener('pause', () => {
      if (!this.wantsPlay || !this.element.paused || this.element.ended || !this.element.getAttribute('src')) return;
      this.wantsPlay = false;
      this.events?.outside(false);
    });
    this.element.addEventListener('play', () => {
      if (this.wantsPlay || this.element.paused || !this.element.getAttribute('src')) return;
      this.wantsPlay = true;
      this.events?.outside(true);
    });
    this.element.addEventListener('error', () => {
      if (this.element.getAttribute('src')) this.events?.error(this.element.error?.message ?? 'media error');
    });
    this.session = typeof navigator !== 'undefined' && 'mediaSession' in navigator ? navigator.mediaSession : undefined;
    for (const [action, run] of ACTIONS) {
      try {
        this.session?.setActionHandler(action, (details) => {
          if (this.events) run(this.events, details);
        });
      } catch {
        // This browser does not offer that button.
      }
    }
  }

  setEvents(events: OutputEvents): void {
    this.events = events;
  }

  async load(item: AudioItem): Promise<void> {
    this.wantsPlay = true;
    this.element.src = item.path;
    try {
      await this.element.play();
    } catch (error) {
      // A pause or another load that came first is not a failure of this source.
      if (error instanceof DOMException && error.name === 'AbortError') return;
      if (this.element.paused) this.wantsPlay = false;
      throw error;
    }
  }

  async play(): Promise<void> {
    this.wantsPlay = true;
    try {
      await this.element.play();
    } catch (error) {
      if (this.element.paused) this.wantsPlay = false;
      throw error;
    }
  }

  pause(): void {
    this.wantsPlay = false;
    this.element.pause();
  }

  stop(): void {
    this.wantsPlay = false;
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
  }

  async seek(positionMs: number): Promise<void> {
    this.element.currentTime = positionMs / 1000;
  }

  showNotification(info: NotificationInfo | null, playing: boolean): void {
    const session = this.session;
    if (!session) return;
    if (!info) {
      session.metadata = null;
      session.playbackState = 'none';
      return;
    }
    const { metas } = info;
    if (typeof MediaMetadata !== 'undefined') {
      session.metadata = new MediaMetadata({
        title: metas.title ?? '',
        artist: metas.artist ?? '',
        album: metas.album ?? '',
        artwork: metas.image?.kind === 'network' ? [{ src: metas.image.path }] : [],
      });
    }
    session.playbackState = playing ? 'playing' : 'paused';
  }

  release(): void {
    this.stop();
    for (const [action] of ACTIONS) {
      try {
        this.session?.setActionHandler(action, null);
      } catch {
        // not offered here
      }
    }
    this.events = null;
  }
}
