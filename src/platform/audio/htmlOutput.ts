import { createClock } from '../clock';
import type { Clock } from '../clock/types';
import { readCachedCopy } from '../fileCache/index.web';
import { browserIdle, browserNextTask, type NextTask } from './browserTasks';
import { browserMediaSession, MediaSessionNotification } from './mediaSession';
import { StallWatch } from './stallWatch';
import type { AudioItem, AudioOutput, NotificationInfo, OutputEvents } from './types';

/** While playing, the position is read from the element this often (its own reports come about every 250 ms). */
export const POSITION_REPORT_MS = 100;

/** HTMLMediaElement.HAVE_METADATA: the duration is known and the element can seek. */
const HAVE_METADATA = 1;

export interface HtmlOutputOptions {
  /** The element to play through (default: a new `Audio`). */
  element?: HTMLAudioElement;
  /** The timers of the position reports (default: the system's). */
  clock?: Clock;
  /** How the time is looked at again until it first moves (default: `browserNextTask`). */
  nextTask?: NextTask;
  /** The media session of the notification (default: the browser's, where it has one). */
  session?: MediaSession;
  /**
   * When the media session is told what plays and given its buttons (default: once the page is
   * idle, after the source has started loading).
   */
  later?: (run: () => void) => void;
  /** The kept copy of a local item's file, or null (default: the download cache's). */
  localCopy?: (path: string) => Promise<Blob | null>;
  /** Addresses of kept copies in memory (default: the browser's object URLs). */
  objectUrls?: ObjectUrls;
}

interface ObjectUrls {
  create(blob: Blob): string;
  revoke(url: string): void;
}

const BROWSER_OBJECT_URLS: ObjectUrls = {
  create: (blob) => URL.createObjectURL(blob),
  revoke: (url) => URL.revokeObjectURL(url),
};

const seconds = (value: number) => (Number.isFinite(value) ? value : 0);
/** Rounded: seconds such as 4.35 come out a hair under their milliseconds when multiplied. */
const wholeMs = (value: number) => Math.round(seconds(value) * 1000);

/**
 * The web output: one <audio> element, with the browser's media session as the notification.
 * While it plays, the position is reported as soon as it first moves, then every 100 ms from the
 * element's current time. A seek
 * before the source has loaded waits for it and is dropped by the next source, because the
 * element may otherwise start the next source at that position. A local item (a kept track)
 * plays from the copy the download cache holds, through an object URL that is let go when the
 * source changes or the output is released, so it sounds without a network; without a copy
 * its address is played. A source asked to play that makes no progress for `AUDIO_STALL_MS` (no
 * data arriving, its time not moving) is unloaded and reported as an error.
 */
export class HtmlAudioOutput implements AudioOutput {
  private readonly element: HTMLAudioElement;
  private events: OutputEvents | null = null;
  private readonly notification: MediaSessionNotification;
  private readonly clock: Clock;
  /** Cancels the pending position report or look at the time, if any. */
  private cancelReport: (() => void) | null = null;
  private readonly nextTask: NextTask;
  /** Whether the engine last asked to play rather than to pause or stop. */
  private wantsPlay = false;
  /** A seek made before the source had loaded, in milliseconds. */
  private pendingSeekMs: number | null = null;
  private readonly localCopy: (path: string) => Promise<Blob | null>;
  private readonly objectUrls: ObjectUrls;
  /** The object URL of the kept copy the element holds, if any. */
  private objectUrl: string | null = null;
  /** Raised by every load and stop: a kept copy read for an older load is dropped. */
  private loadToken = 0;
  /** Whether a kept copy is being read for the latest load (the element holds no source). */
  private readingCopy = false;
  /** Where the element was asked to start playing, in seconds, until it plays. */
  private playFrom: number | null = null;
  private readonly stallWatch: StallWatch;
  /** The position last reported, in milliseconds. */
  private reportedMs = 0;

  constructor(options: HtmlOutputOptions = {}) {
    this.element = options.element ?? new Audio();
    this.clock = options.clock ?? createClock();
    this.nextTask = options.nextTask ?? browserNextTask();
    this.localCopy = options.localCopy ?? readCachedCopy;
    this.objectUrls = options.objectUrls ?? BROWSER_OBJECT_URLS;
    this.element.preload = 'auto';
    this.stallWatch = new StallWatch(this.clock, () => this.onStall());
    const report = () => this.report();
    this.element.addEventListener('timeupdate', report);
    this.element.addEventListener('durationchange', report);
    // Signs that the source makes progress: data arrives, or its time moves.
    const moved = () => this.stallWatch.moved();
    for (const event of ['progress', 'timeupdate', 'loadedmetadata', 'loadeddata', 'canplay'] as const) {
      this.element.addEventListener(event, moved);
    }
    this.element.addEventListener('loadedmetadata', () => {
      const pending = this.pendingSeekMs;
      this.pendingSeekMs = null;
      if (pending !== null) this.setTime(pending);
    });
    this.element.addEventListener('playing', () => this.startReports());
    this.element.addEventListener('ended', () => {
      this.wantsPlay = false;
      this.stallWatch.stop();
      this.stopReports();
      this.events?.ended();
    });
    // The browser or the system may pause or resume the element by itself (another app taking
    // the audio, a headset unplugged on a phone): the engine hears of it. An event that the app's
    // own later command has overtaken is ignored.
    this.element.addEventListener('pause', () => {
      if (this.element.paused) this.stopReports();
      if (!this.wantsPlay || !this.element.paused || this.element.ended || !this.element.getAttribute('src')) return;
      this.wantsPlay = false;
      this.stallWatch.stop();
      this.events?.outside(false);
    });
    this.element.addEventListener('play', () => {
      if (this.wantsPlay || this.element.paused || !this.element.getAttribute('src')) return;
      this.wantsPlay = true;
      this.stallWatch.start();
      this.events?.outside(true);
    });
    this.element.addEventListener('error', () => {
      if (!this.element.getAttribute('src')) return;
      this.stallWatch.stop();
      this.events?.error(this.element.error?.message ?? 'media error');
    });
    this.notification = new MediaSessionNotification(options.session ?? browserMediaSession(), options.later ?? browserIdle, () => this.events);
  }

  setEvents(events: OutputEvents): void {
    this.events = events;
  }

  private report(): void {
    const position = wholeMs(this.element.currentTime);
    if (position !== this.reportedMs) this.stallWatch.moved();
    this.reportedMs = position;
    this.events?.progress(position, wholeMs(this.element.duration));
  }

  /**
   * Reports the position as soon as it has moved from where playing was asked to start (at once
   * when it already has by the time the element says it plays, else looked at again in every
   * next task, for at most one report interval), then every 100 ms while the element plays. The
   * element's time moves a few milliseconds after it says it plays; looking in every task rather
   * than on a timer shows the first position as it moves.
   */
  private startReports(): void {
    if (this.cancelReport !== null) return;
    // Compared in whole milliseconds, as reported: a move under half a millisecond reports 0.
    const from = wholeMs(this.playFrom ?? this.element.currentTime);
    const moved = () => wholeMs(this.element.currentTime) !== from;
    this.playFrom = null;
    const since = this.clock.monotonicMs();
    const tick = () => {
      this.cancelReport = null;
      if (!this.wantsPlay || this.element.paused) return;
      this.report();
      const handle = this.clock.setTimeout(tick, POSITION_REPORT_MS);
      this.cancelReport = () => this.clock.clearTimeout(handle);
    };
    const firstMove = () => {
      this.cancelReport = null;
      if (!this.wantsPlay || this.element.paused) return;
      if (moved() || this.clock.monotonicMs() - since >= POSITION_REPORT_MS) tick();
      else this.cancelReport = this.nextTask(firstMove);
    };
    if (moved()) tick();
    else this.cancelReport = this.nextTask(firstMove);
  }

  private stopReports(): void {
    this.cancelReport?.();
    this.cancelReport = null;
  }

  /** Moves the element to `positionMs`, kept inside the source. */
  private setTime(positionMs: number): void {
    const duration = seconds(this.element.duration);
    const target = Math.max(0, positionMs / 1000);
    this.element.currentTime = duration > 0 ? Math.min(target, duration) : target;
  }

  /** Lets go of the kept copy's object URL once the element no longer plays it. */
  private dropObjectUrl(): void {
    if (this.objectUrl !== null) this.objectUrls.revoke(this.objectUrl);
    this.objectUrl = null;
  }

  /** The object URL of the item's kept copy, or null when none can be read. */
  private async keptCopyUrl(path: string): Promise<string | null> {
    try {
      const blob = await this.localCopy(path);
      return blob ? this.objectUrls.create(blob) : null;
    } catch {
      // An unreadable cache: the address is played.
      return null;
    }
  }

  async load(item: AudioItem): Promise<void> {
    const token = ++this.loadToken;
    // The media session's buttons are taken at the first load, not when the output is made.
    this.notification.takeButtons();
    this.wantsPlay = true;
    this.stallWatch.stop();
    this.pendingSeekMs = null;
    this.playFrom = 0;
    if (item.kind === 'file') {
      // The previous source stops now, not once the copy has been read.
      this.readingCopy = true;
      this.element.removeAttribute('src');
      this.element.load();
      this.dropObjectUrl();
      const copy = await this.keptCopyUrl(item.path);
      if (token !== this.loadToken) {
        if (copy !== null) this.objectUrls.revoke(copy);
        return;
      }
      this.readingCopy = false;
      this.element.src = copy ?? item.path;
      this.objectUrl = copy;
      // Paused while the copy was read: the source waits for the next play.
      if (!this.wantsPlay) return;
    } else {
      this.readingCopy = false;
      this.element.src = item.path;
      this.dropObjectUrl();
    }
    try {
      const starting = this.element.play();
      // Watched from here: nothing comes before the source is set and asked to play.
      this.stallWatch.start();
      await starting;
    } catch (error) {
      // A pause or another load that came first is not a failure of this source.
      if (error instanceof DOMException && error.name === 'AbortError') return;
      if (this.element.paused) this.wantsPlay = false;
      throw error;
    }
  }

  async play(): Promise<void> {
    this.wantsPlay = true;
    if (this.element.getAttribute('src') || this.readingCopy) this.stallWatch.start();
    if (!this.readingCopy) this.playFrom = this.element.currentTime;
    // The load under way starts the copy once it has been read.
    if (this.readingCopy) return;
    try {
      await this.element.play();
    } catch (error) {
      if (this.element.paused) this.wantsPlay = false;
      throw error;
    }
  }

  pause(): void {
    this.wantsPlay = false;
    this.stallWatch.stop();
    this.stopReports();
    this.element.pause();
  }

  stop(): void {
    this.loadToken += 1;
    this.readingCopy = false;
    this.wantsPlay = false;
    this.pendingSeekMs = null;
    this.stallWatch.stop();
    this.stopReports();
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
    this.dropObjectUrl();
  }

  /** The source made no progress for too long: it is let go, as one that failed. */
  private onStall(): void {
    const events = this.events;
    this.stop();
    events?.error('no progress');
  }

  async seek(positionMs: number): Promise<void> {
    if (!this.readingCopy && this.element.readyState >= HAVE_METADATA) this.setTime(positionMs);
    else this.pendingSeekMs = positionMs;
  }

  /**
   * Tells the media session what plays, once `later` comes: the session's work does not hold up
   * the start of a source set in the same task.
   */
  showNotification(info: NotificationInfo | null, playing: boolean): void {
    this.notification.show(info, playing);
  }

  release(): void {
    this.stop();
    this.events = null;
    this.notification.release();
  }
}
