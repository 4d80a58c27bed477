import { createElement } from 'react';
import { Text, View } from 'react-native';
import type { Clock, TimerHandle } from '../clock/types';
import { ManualClock } from '../clock/memory';
import { BaseVideoPlayer } from './base';
import type { TimeRange, VideoPictureProps, VideoService, VideoSource } from './types';

const MEMORY_VIDEO_TICK_MS = 100;
const DEFAULT_MEMORY_VIDEO_DURATION_MS = 10_000;

interface MemoryMedia {
  durationMs?: number;
  aspectRatio?: number;
  /** Initialisation fails with this reason. */
  fails?: string;
}

/**
 * A player that plays nothing: its position moves with a manual clock, reported every 100 ms.
 * By default initialisation waits for `finishInitialise` (or `failInitialise`), and nothing is
 * buffered until `bufferTo`; with the service's `autoReady` it is ready after one micro-task.
 */
class MemoryVideoPlayer extends BaseVideoPlayer {
  readonly calls: string[] = [];
  private timer: TimerHandle | null = null;
  private startedAt = 0;
  private startedFromUs = 0;

  constructor(
    source: VideoSource,
    private readonly clock: Clock,
    private readonly media: MemoryMedia,
    private readonly autoReady: boolean,
  ) {
    super(source);
  }

  get durationUs(): number {
    return (this.media.durationMs ?? DEFAULT_MEMORY_VIDEO_DURATION_MS) * 1000;
  }

  // --- test hooks ---

  finishInitialise(): void {
    this.ready({ durationUs: this.durationUs, aspectRatio: this.media.aspectRatio ?? 0.5625 });
  }

  failInitialise(reason = 'cannot load'): void {
    this.fail(reason);
  }

  /** Reports the buffered ranges, for example `[{ startUs: 0, endUs: player.durationUs }]`. */
  setBuffered(buffered: TimeRange[]): void {
    if (!this.released) this.update({ buffered });
  }

  /** Buffers the whole video. */
  bufferAll(): void {
    this.setBuffered([{ startUs: 0, endUs: this.durationUs }]);
  }

  // --- adapter ---

  protected startLoading(): void {
    this.calls.push('initialise');
    if (!this.autoReady) return;
    queueMicrotask(() => {
      if (this.media.fails !== undefined) this.failInitialise(this.media.fails);
      else this.finishInitialise();
    });
  }

  protected startPlaying(): void {
    this.calls.push('play');
    if (this.values.positionUs >= this.values.durationUs) this.update({ positionUs: 0 });
    this.startedAt = this.clock.monotonicMs();
    this.startedFromUs = this.values.positionUs;
    this.schedule();
  }

  protected startPausing(): void {
    this.calls.push('pause');
    this.halt();
  }

  protected applyLooping(looping: boolean): void {
    this.calls.push(`looping ${String(looping)}`);
  }

  protected freeResources(): void {
    this.calls.push('release');
    this.halt();
  }

  private schedule(): void {
    this.timer = this.clock.setTimeout(() => this.tick(), MEMORY_VIDEO_TICK_MS);
  }

  private tick(): void {
    this.timer = null;
    const duration = this.values.durationUs;
    const position = this.startedFromUs + (this.clock.monotonicMs() - this.startedAt) * 1000;
    if (position < duration) {
      this.update({ positionUs: position });
      this.schedule();
    } else if (this.values.looping) {
      this.startedAt = this.clock.monotonicMs();
      this.startedFromUs = 0;
      this.update({ positionUs: position % Math.max(duration, 1) });
      this.schedule();
    } else {
      this.update({ positionUs: duration, playing: false });
    }
  }

  private halt(): void {
    if (this.timer !== null) this.clock.clearTimeout(this.timer);
    this.timer = null;
  }
}

function MemoryPictureView({ player, style, testID }: VideoPictureProps) {
  return createElement(View, { style, testID: testID ?? 'video-picture' }, createElement(Text, null, player ? player.source.path : ''));
}

/** The memory video service: keeps every player it made, with media and failures by address. */
export class MemoryVideoService implements VideoService {
  readonly kind = 'memory';
  readonly players: MemoryVideoPlayer[] = [];
  readonly media = new Map<string, MemoryMedia>();
  /** When true, players initialise by themselves after one micro-task (failing where `media` says so). */
  autoReady = false;
  readonly PictureView = MemoryPictureView;

  constructor(readonly clock: ManualClock = new ManualClock()) {}

  createPlayer(source: VideoSource): MemoryVideoPlayer {
    const player = new MemoryVideoPlayer(source, this.clock, this.media.get(source.path) ?? {}, this.autoReady);
    this.players.push(player);
    return player;
  }

  /** The players made for an address, oldest first. */
  playersFor(path: string): MemoryVideoPlayer[] {
    return this.players.filter((player) => player.source.path === path);
  }

  /** The players not yet released. */
  get live(): MemoryVideoPlayer[] {
    return this.players.filter((player) => !player.released);
  }
}
