/*
 * Holds the state machine behind the video players. Callers' requests and the adapter's reports
 * both end in `update`, which replaces the values object and notifies listeners when something
 * really changed. Play and looping requested before the source is ready are kept as values and
 * applied once `ready` is called. Release is final: the guards turn later calls into no-ops.
 */
import { INITIAL_VIDEO_VALUES, type Unsubscribe, type VideoPlayer, type VideoSource, type VideoValues } from './types';

/**
 * What every adapter shares: the values, the listeners, the one initialisation promise and the
 * released guard. An adapter implements the `start…` hooks and calls `update` on every change.
 */
export abstract class BaseVideoPlayer implements VideoPlayer {
  private current: VideoValues = INITIAL_VIDEO_VALUES;
  private readonly listeners = new Set<(values: VideoValues) => void>();
  private initialising: Promise<void> | null = null;
  /**
   * Present only while initialisation is undecided; clearing it keeps a later error or release
   * from settling the promise again.
   */
  private settle: { resolve: () => void; reject: (error: Error) => void } | null = null;

  constructor(readonly source: VideoSource) {}

  get values(): VideoValues {
    return this.current;
  }

  get released(): boolean {
    return this.current.status === 'released';
  }

  initialise(): Promise<void> {
    // Later calls share the first promise, even after a failure, so loading starts at most once
    // per player.
    if (this.initialising) return this.initialising;
    this.initialising = new Promise<void>((resolve, reject) => {
      this.settle = { resolve, reject };
    });
    if (this.released) {
      this.fail('released before it was initialised');
      return this.initialising;
    }
    // Has to come before `startLoading`, because an adapter may call `ready` from inside it and
    // `ready` is ignored in any status but loading.
    this.update({ status: 'loading' });
    try {
      this.startLoading();
    } catch (error) {
      this.fail(error instanceof Error ? error.message : String(error));
    }
    return this.initialising;
  }

  play(): void {
    if (this.released || this.current.playing) return;
    this.update({ playing: true });
    if (this.current.status === 'ready') this.startPlaying();
  }

  pause(): void {
    if (this.released || !this.current.playing) return;
    this.update({ playing: false });
    if (this.current.status === 'ready') this.startPausing();
  }

  setLooping(looping: boolean): void {
    if (this.released || this.current.looping === looping) return;
    this.update({ looping });
    this.applyLooping(looping);
  }

  release(): void {
    if (this.released) return;
    // Listeners hear of the release before they are cleared, and the status is already final when
    // the adapter frees its resources, so anything that calls back from there meets the guards.
    this.update({ status: 'released', playing: false });
    this.listeners.clear();
    this.settle?.reject(new Error('released before it was ready'));
    this.settle = null;
    this.freeResources();
  }

  subscribe(listener: (values: VideoValues) => void): Unsubscribe {
    if (this.released) return () => undefined;
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** The adapter's source is ready: duration and picture are known. */
  protected ready(values: Partial<VideoValues> = {}): void {
    if (this.released || this.current.status !== 'loading') return;
    this.update({ ...values, status: 'ready' });
    this.settle?.resolve();
    this.settle = null;
    // Carries out what was requested during loading; looping goes first so that playback starts
    // with it in place.
    if (this.current.looping) this.applyLooping(true);
    if (this.current.playing) this.startPlaying();
  }

  protected fail(reason: string): void {
    if (this.released) return;
    // An error after the player became ready is recorded in `error` but leaves the status alone,
    // so only a failed load ends in `failed`.
    const wasLoading = this.current.status === 'loading' || this.current.status === 'idle';
    this.update({ status: wasLoading ? 'failed' : this.current.status, error: reason });
    this.settle?.reject(new Error(reason));
    this.settle = null;
  }

  protected update(change: Partial<VideoValues>): void {
    const next = { ...this.current, ...change };
    // Silences reports that change nothing, such as a repeated time event at the same position.
    if (sameValues(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) {
      // An earlier listener may have unsubscribed this one during the same round.
      if (!this.listeners.has(listener)) continue;
      try {
        listener(next);
      } catch (error) {
        // One failing listener must not keep the others from their values.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }

  protected abstract startLoading(): void;
  protected abstract startPlaying(): void;
  protected abstract startPausing(): void;
  protected abstract applyLooping(looping: boolean): void;
  protected abstract freeResources(): void;
}

/**
 * Every update builds a new object, so values are compared field by field and buffered ranges pair
 * by pair, in order.
 */
function sameValues(a: VideoValues, b: VideoValues): boolean {
  return (
    a.status === b.status &&
    a.playing === b.playing &&
    a.looping === b.looping &&
    a.positionUs === b.positionUs &&
    a.durationUs === b.durationUs &&
    a.aspectRatio === b.aspectRatio &&
    a.error === b.error &&
    a.buffered.length === b.buffered.length &&
    a.buffered.every((range, i) => range.startUs === b.buffered[i]?.startUs && range.endUs === b.buffered[i]?.endUs)
  );
}
