import type { Clock, TimerHandle } from '../clock/types';
import { StallWatch } from './stallWatch';
import type { AudioItem, AudioOutput, NotificationInfo, OutputEvents, RemoteCommand } from './types';

const SIMULATED_TICK_MS = 200;
const DEFAULT_SIMULATED_DURATION_MS = 10_000;

/**
 * A single-track output that plays nothing: its position moves with a clock (a manual one in
 * tests), it reports the duration once a source has loaded, progress every 200 ms and the end of
 * each item, and it keeps a log of calls and the notification it shows. Test hooks press
 * notification buttons and plug the headset.
 *
 * Like a media element, a source may take a while to load (`loadTimes`, data arriving all the
 * while), and a seek made before any source is ready is kept as the start position of whichever
 * source becomes ready next. A download may stop (`stalling`, `stall()`): a source that makes
 * no progress for `AUDIO_STALL_MS` while it is to play is unloaded and reported as an error.
 */
export class SimulatedOutput implements AudioOutput {
  /** Duration by address; other addresses last `DEFAULT_SIMULATED_DURATION_MS`. */
  readonly durations = new Map<string, number>();
  /** Addresses whose load fails. */
  readonly failing = new Set<string>();
  /** Milliseconds on the clock that loading an address takes before it plays; others load at once. */
  readonly loadTimes = new Map<string, number>();
  /** Addresses whose download delivers nothing: they never load. */
  readonly stalling = new Set<string>();
  readonly calls: string[] = [];
  notification: { info: NotificationInfo; playing: boolean } | null = null;
  loaded: AudioItem | null = null;
  playing = false;
  positionMs = 0;
  released = false;
  /** Whether the loaded source has loaded (its duration is known). */
  ready = false;
  private events: OutputEvents | null = null;
  private timer: TimerHandle | null = null;
  /** Whether the engine last asked to play rather than to pause or stop. */
  private wantsPlay = false;
  /** A seek made while no source was ready: where the next ready source starts. */
  private startPositionMs: number | null = null;
  private loading: { timer: TimerHandle | null; done: () => void } | null = null;
  /** Data of a slow load arriving, while it loads. */
  private dataTimer: TimerHandle | null = null;
  /** Whether the loaded source's download has stopped. */
  private stalled = false;
  private readonly stallWatch: StallWatch;

  constructor(private readonly clock: Clock) {
    this.stallWatch = new StallWatch(clock, () => this.onStall());
  }

  setEvents(events: OutputEvents): void {
    this.events = events;
  }

  get durationMs(): number {
    return this.loaded ? (this.durations.get(this.loaded.path) ?? DEFAULT_SIMULATED_DURATION_MS) : 0;
  }

  /** Resolves once the source has loaded and plays (at once unless `loadTimes` says otherwise). */
  async load(item: AudioItem): Promise<void> {
    this.calls.push(`load ${item.path}`);
    this.stallWatch.stop();
    this.halt();
    this.endLoading();
    this.loaded = null;
    this.ready = false;
    this.positionMs = 0;
    this.stalled = false;
    if (this.failing.has(item.path)) throw new Error(`cannot play ${item.path}`);
    this.loaded = item;
    this.wantsPlay = true;
    this.stallWatch.start();
    if (this.stalling.has(item.path)) {
      this.stalled = true;
      // Settles when the load is given up, as a media element's start does.
      await new Promise<void>((done) => {
        this.loading = { timer: null, done };
      });
      return;
    }
    const loadTime = this.loadTimes.get(item.path) ?? 0;
    if (loadTime <= 0) {
      this.becomeReady();
      return;
    }
    this.scheduleData();
    await new Promise<void>((done) => {
      const timer = this.clock.setTimeout(() => {
        this.loading = null;
        this.stopData();
        this.becomeReady();
        done();
      }, loadTime);
      this.loading = { timer, done };
    });
  }

  async play(): Promise<void> {
    this.calls.push('play');
    if (!this.loaded) return;
    this.wantsPlay = true;
    this.stallWatch.start();
    if (this.ready && !this.stalled) this.start();
  }

  pause(): void {
    this.calls.push('pause');
    this.wantsPlay = false;
    this.stallWatch.stop();
    this.halt();
  }

  stop(): void {
    this.calls.push('stop');
    this.unload();
    this.startPositionMs = null;
  }

  async seek(positionMs: number): Promise<void> {
    this.calls.push(`seek ${positionMs}`);
    if (this.ready) this.positionMs = Math.min(positionMs, this.durationMs);
    else this.startPositionMs = positionMs;
  }

  showNotification(info: NotificationInfo | null, playing: boolean): void {
    this.notification = info && { info, playing };
  }

  release(): void {
    this.calls.push('release');
    this.stallWatch.stop();
    this.halt();
    this.endLoading();
    this.released = true;
  }

  // --- test hooks ---

  /** A button of the media notification. */
  press(command: RemoteCommand['kind'], positionMs = 0): void {
    const event: RemoteCommand = command === 'seek' ? { kind: 'seek', positionMs } : { kind: command };
    this.events?.remote(event);
  }

  headset(plugged: boolean): void {
    this.events?.headset(plugged);
  }

  /** Something outside the app pauses (false) or resumes (true) the output, as the lock screen or a call does. */
  fromOutside(playing: boolean): void {
    this.wantsPlay = playing && this.loaded !== null;
    if (this.wantsPlay) this.stallWatch.start();
    else this.stallWatch.stop();
    if (playing && this.ready && !this.stalled) this.start();
    else if (!playing) this.halt();
    this.events?.outside(playing);
  }

  /** The output fails while playing (for example the network dropped). */
  breakDown(): void {
    this.stallWatch.stop();
    this.halt();
    this.events?.error('playback failed');
  }

  /**
   * The loaded source's download stops now: no more data arrives, and the position stays where
   * it is (a source still loading never becomes ready).
   */
  stall(): void {
    if (!this.loaded) return;
    this.stalled = true;
    this.stopData();
    this.halt();
  }

  /** A source to play made no progress for too long: it is let go, as a failure. */
  private onStall(): void {
    this.calls.push('stalled');
    this.unload();
    this.events?.error('no progress');
  }

  /** Stops and unloads the source. */
  private unload(): void {
    this.wantsPlay = false;
    this.stallWatch.stop();
    this.halt();
    this.endLoading();
    this.loaded = null;
    this.ready = false;
    this.stalled = false;
    this.positionMs = 0;
  }

  /** The loaded source has loaded: it reports its duration and plays from the start position. */
  private becomeReady(): void {
    this.ready = true;
    this.positionMs = Math.min(this.startPositionMs ?? 0, this.durationMs);
    this.startPositionMs = null;
    this.stallWatch.moved();
    this.events?.progress(this.positionMs, this.durationMs);
    if (this.wantsPlay) this.start();
  }

  private scheduleData(): void {
    this.dataTimer = this.clock.setTimeout(() => {
      this.dataTimer = null;
      if (this.stalled) return;
      this.stallWatch.moved();
      this.scheduleData();
    }, SIMULATED_TICK_MS);
  }

  private stopData(): void {
    if (this.dataTimer !== null) this.clock.clearTimeout(this.dataTimer);
    this.dataTimer = null;
  }

  /** A load still under way is given up: its promise settles, as a media element's does. */
  private endLoading(): void {
    const loading = this.loading;
    if (!loading) return;
    this.loading = null;
    this.stopData();
    if (loading.timer !== null) this.clock.clearTimeout(loading.timer);
    loading.done();
  }

  private start(): void {
    if (this.playing) return;
    this.playing = true;
    this.schedule();
  }

  private halt(): void {
    this.playing = false;
    if (this.timer !== null) this.clock.clearTimeout(this.timer);
    this.timer = null;
  }

  private schedule(): void {
    this.timer = this.clock.setTimeout(() => this.tick(), SIMULATED_TICK_MS);
  }

  private tick(): void {
    this.timer = null;
    if (!this.playing) return;
    const duration = this.durationMs;
    this.positionMs = Math.min(this.positionMs + SIMULATED_TICK_MS, duration);
    this.stallWatch.moved();
    this.events?.progress(this.positionMs, duration);
    if (this.positionMs >= duration) {
      this.playing = false;
      this.wantsPlay = false;
      this.stallWatch.stop();
      this.events?.ended();
      return;
    }
    if (this.playing && this.timer === null) this.schedule();
  }
}
