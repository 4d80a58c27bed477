import type { Clock, TimerHandle } from '../clock/types';
import type { AudioItem, AudioOutput, NotificationInfo, OutputEvents, RemoteCommand } from './types';

export const SIMULATED_TICK_MS = 200;
export const DEFAULT_SIMULATED_DURATION_MS = 10_000;

/**
 * A single-track output that plays nothing: its position moves with a clock (a manual one in
 * tests), it reports progress every 200 ms and the end of each item, and it keeps a log of calls
 * and the notification it shows. Test hooks press notification buttons and plug the headset.
 */
export class SimulatedOutput implements AudioOutput {
  /** Duration by address; other addresses last `DEFAULT_SIMULATED_DURATION_MS`. */
  readonly durations = new Map<string, number>();
  /** Addresses whose load fails. */
  readonly failing = new Set<string>();
  readonly calls: string[] = [];
  notification: { info: NotificationInfo; playing: boolean } | null = null;
  loaded: AudioItem | null = null;
  playing = false;
  positionMs = 0;
  released = false;
  private events: OutputEvents | null = null;
  private timer: TimerHandle | null = null;

  constructor(private readonly clock: Clock) {}

  setEvents(events: OutputEvents): void {
    this.events = events;
  }

  get durationMs(): number {
    return this.loaded ? (this.durations.get(this.loaded.path) ?? DEFAULT_SIMULATED_DURATION_MS) : 0;
  }

  async load(item: AudioItem): Promise<void> {
    this.calls.push(`load ${item.path}`);
    this.halt();
    if (this.failing.has(item.path)) throw new Error(`cannot play ${item.path}`);
    this.loaded = item;
    this.positionMs = 0;
    this.start();
  }

  async play(): Promise<void> {
    this.calls.push('play');
    if (!this.loaded) return;
    this.start();
  }

  pause(): void {
    this.calls.push('pause');
    this.halt();
  }

  stop(): void {
    this.calls.push('stop');
    this.halt();
    this.loaded = null;
    this.positionMs = 0;
  }

  async seek(positionMs: number): Promise<void> {
    this.calls.push(`seek ${positionMs}`);
    this.positionMs = Math.min(positionMs, this.durationMs);
  }

  showNotification(info: NotificationInfo | null, playing: boolean): void {
    this.notification = info && { info, playing };
  }

  release(): void {
    this.calls.push('release');
    this.halt();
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
    if (playing && this.loaded) this.start();
    else if (!playing) this.halt();
    this.events?.outside(playing);
  }

  /** The output fails while playing (for example the network dropped). */
  breakDown(): void {
    this.halt();
    this.events?.error('playback failed');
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
    this.events?.progress(this.positionMs, duration);
    if (this.positionMs >= duration) {
      this.playing = false;
      this.events?.ended();
      return;
    }
    if (this.playing && this.timer === null) this.schedule();
  }
}
