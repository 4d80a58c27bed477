import { Emitter } from './emitter';
import type {
  AudioItem,
  AudioOutput,
  AudioPlayer,
  AudioPlaylist,
  HeadphoneStrategy,
  LoopMode,
  NotificationHandlers,
  OpenOptions,
  PlayerEvents,
  PlayerState,
  PlayingItem,
  RealtimeInfo,
  RemoteCommand,
  Unsubscribe,
} from './types';

/**
 * The playlist player: the open playlist is the one source of truth for the queue; the output
 * plays one item at a time. Every move takes a new load token, so that a load which completes
 * after a later move changes nothing.
 *
 * Seeks stay with their track: a seek is clamped to the track's duration, and one made while the
 * track still loads (its duration unknown) waits for that duration and is dropped by any later
 * move. The reported position never passes the duration.
 */
export class PlaylistPlayer implements AudioPlayer {
  private readonly events = new Emitter<PlayerEvents>();
  private _state: PlayerState = 'stopped';
  private _current: PlayingItem | null = null;
  private _loopMode: LoopMode = 'none';
  private _position = 0;
  private _realtime: RealtimeInfo | null = null;
  private _playlist: AudioPlaylist | null = null;
  private _disposed = false;
  private unwatchPlaylist: Unsubscribe | null = null;
  private handlers: NotificationHandlers = {};
  private strategy: HeadphoneStrategy = 'pauseOnUnplug';
  /**
   * True only between a pause caused by unplugging and the next play, pause, move, stop or outside
   * change. It separates that pause from one the user asked for.
   */
  private pausedByUnplug = false;
  private openCount = 0;
  /**
   * Raised by `startAt` and `halt`. A method keeps a copy, and a differing value later means that
   * its item has been left.
   */
  private loadToken = 0;
  /**
   * Zero means not known yet, and `seek` takes that as the sign that the track is still loading.
   */
  private durationMs = 0;
  /** A seek made while the current track loads, for the load of `token` only. */
  private pendingSeek: { token: number; positionMs: number } | null = null;

  constructor(private readonly output: AudioOutput) {
    output.setEvents({
      progress: (position, duration) => this.onProgress(position, duration),
      ended: () => this.onEnded(),
      error: () => this.onError(),
      remote: (command) => this.onRemote(command),
      headset: (plugged) => this.onHeadset(plugged),
      outside: (playing) => this.onOutside(playing),
    });
  }

  get state(): PlayerState {
    return this._state;
  }
  get current(): PlayingItem | null {
    return this._current;
  }
  get loopMode(): LoopMode {
    return this._loopMode;
  }
  get position(): number {
    return this._position;
  }
  get realtime(): RealtimeInfo | null {
    return this._realtime;
  }
  get playlist(): AudioPlaylist | null {
    return this._playlist;
  }
  get disposed(): boolean {
    return this._disposed;
  }

  subscribe(listener: () => void): Unsubscribe {
    return this.events.on('state', () => listener());
  }

  watch<K extends keyof PlayerEvents>(kind: K, listener: (value: PlayerEvents[K]) => void): Unsubscribe {
    return this.events.on(kind, listener);
  }

  /**
   * An empty playlist is ignored and leaves the present playback alone. A start index outside the
   * list still replaces the playlist: index 3 of 3 items stops the player, then rejects with a
   * RangeError, and the new playlist stays available to `playlistPlayAtIndex`.
   */
  async open(playlist: AudioPlaylist, options: OpenOptions = {}): Promise<void> {
    if (this._disposed || playlist.length === 0) return;
    this.takePlaylist(playlist);
    this.handlers = options.notificationHandlers ?? {};
    this.strategy = options.headphoneStrategy ?? 'pauseOnUnplug';
    this.pausedByUnplug = false;
    this.setLoopMode('none');
    // Must come before `startAt`, because `playingItem` copies this count into the item's
    // `openId`.
    this.openCount += 1;
    const start = options.startIndex ?? 0;
    if (!Number.isInteger(start) || start < 0 || start >= playlist.length) {
      this.halt();
      throw new RangeError(`no item at position ${start} of a playlist of ${playlist.length}`);
    }
    await this.startAt(start, true);
  }

  /**
   * Does nothing after `stop`, which leaves no current item. A stopped state with a current item
   * means the queue ended or the output failed.
   */
  async play(): Promise<void> {
    if (this._disposed || !this._current) return;
    this.pausedByUnplug = false;
    if (this._state === 'stopped') {
      // The queue ended (or the output failed): play the item again from its start.
      await this.startAt(this._current.index, false);
      return;
    }
    this.setState('playing');
    const token = this.loadToken;
    try {
      await this.output.play();
    } catch (error) {
      // A refused play falls back to paused only if no move came meanwhile; otherwise it would
      // pause the state of a newer item. The caller gets the error either way.
      if (token === this.loadToken) this.setState('paused');
      throw error;
    }
  }

  async pause(): Promise<void> {
    if (this._disposed || this._state !== 'playing') return;
    this.pausedByUnplug = false;
    this.output.pause();
    this.setState('paused');
  }

  playOrPause(): Promise<void> {
    return this._state === 'playing' ? this.pause() : this.play();
  }

  /**
   * The playlist is kept, so `playlistPlayAtIndex` can start it again, while `play`, `next` and
   * `previous` do nothing without a current item.
   */
  async stop(): Promise<void> {
    if (this._disposed) return;
    this.halt();
  }

  /**
   * Loop mode `one` does not hold the player here: an explicit next still moves on. At the last
   * item without playlist looping, nothing happens.
   */
  async next(): Promise<void> {
    const current = this._current;
    if (this._disposed || !current || !this._playlist) return;
    if (current.index + 1 < this._playlist.length) await this.startAt(current.index + 1, true);
    else if (this._loopMode === 'playlist') await this.startAt(0, true);
  }

  async previous(): Promise<void> {
    const current = this._current;
    if (this._disposed || !current || !this._playlist) return;
    // The first item wraps to the last only when looping over more than one item; in the remaining
    // cases the current track goes back to its start.
    if (current.index > 0) await this.startAt(current.index - 1, true);
    else if (this._loopMode === 'playlist' && this._playlist.length > 1) await this.startAt(this._playlist.length - 1, true);
    else await this.seek(0);
  }

  async playlistPlayAtIndex(index: number): Promise<void> {
    if (this._disposed) return;
    const length = this._playlist?.length ?? 0;
    if (!Number.isInteger(index) || index < 0 || index >= length) {
      throw new RangeError(`no item at position ${index} of a playlist of ${length}`);
    }
    await this.startAt(index, true);
  }

  /**
   * NaN is ignored, and fractions are rounded down. In a track of 9000 ms, -50 becomes 0 and
   * 12000.7 becomes 9000. While the duration is unknown, the promise resolves at once, before the
   * output has moved.
   */
  async seek(positionMs: number): Promise<void> {
    if (this._disposed || !this._current || Number.isNaN(positionMs)) return;
    const wanted = Math.max(0, Math.floor(positionMs));
    if (this.durationMs === 0) {
      // Still loading: the output cannot seek yet, and a seek handed to it now could land on
      // whatever it loads next.
      this.pendingSeek = { token: this.loadToken, positionMs: wanted };
      return;
    }
    this.pendingSeek = null;
    await this.seekOutput(Math.min(wanted, this.durationMs));
  }

  seekBy(offsetMs: number): Promise<void> {
    // Steps add up while a track loads: the position is still 0, so two calls of 10000 give a
    // pending 10000 and then 20000. Counting from the position alone would lose the first step.
    const pending = this.pendingSeek?.token === this.loadToken ? this.pendingSeek.positionMs : null;
    return this.seek((pending ?? this._position) + offsetMs);
  }

  setLoopMode(mode: LoopMode): void {
    if (this._disposed || mode === this._loopMode) return;
    this._loopMode = mode;
    this.events.emit('loopMode', mode);
  }

  dispose(): void {
    if (this._disposed) return;
    // Comes before closing the emitter, so that listeners still hear the final null item and
    // stopped state.
    this.halt();
    this._disposed = true;
    this.unwatchPlaylist?.();
    this.unwatchPlaylist = null;
    this.output.release();
    this.events.close();
  }

  // --- internals ---

  /** Seeks the output to `target` (already inside the track) and reports it, unless a move came first. */
  private async seekOutput(target: number): Promise<void> {
    const token = this.loadToken;
    await this.output.seek(target);
    // Reports the target without waiting for the output's next progress event. The token check
    // keeps a slow seek from moving the position of a later item.
    if (token === this.loadToken) this.onProgress(target, this.durationMs);
  }

  private takePlaylist(playlist: AudioPlaylist): void {
    // Opening the same playlist object again keeps the existing watch; a different one ends the
    // old watch first, so changes to the former playlist no longer arrive here.
    if (this._playlist === playlist) return;
    this.unwatchPlaylist?.();
    this._playlist = playlist;
    this.unwatchPlaylist = playlist.watch(() => this.onPlaylistChanged());
  }

  private playingItem(index: number, audio: AudioItem): PlayingItem {
    const items = this._playlist?.items ?? [];
    // `hasNext` looks at the list only: the last of 3 items gives false even when the playlist
    // loops. The `finished` event, by contrast, takes the loop mode into account.
    return { audio, index, hasNext: index + 1 < items.length, playlistLength: items.length, items, openId: this.openCount };
  }

  /** Makes the item at `index` current and starts it; `announce` tells listeners it is a new item. */
  private async startAt(index: number, announce: boolean): Promise<void> {
    const playlist = this._playlist;
    const audio = playlist?.items[index];
    if (!audio) return;
    const token = ++this.loadToken;
    this.pausedByUnplug = false;
    // The duration and the pending seek are cleared before listeners hear of the new item, so a
    // seek made by such a listener is held for this load.
    this.durationMs = 0;
    this.pendingSeek = null;
    this._current = this.playingItem(index, audio);
    this.events.emit('current', this._current);
    // A listener of `current` may itself have moved or stopped the player; this start then gives
    // way before its source reaches the output.
    if (token !== this.loadToken) return;
    this.setPosition(0, null);
    this.setState('playing');
    // `setState` updates the notification only when the state changes, so a move from one playing
    // item to the next needs this call to show the new item.
    this.output.showNotification({ metas: audio.metas, durationMs: 0 }, true);
    // The source is set and asked to play first; what listeners of a new item do (requests for
    // its information, further opens) comes after that.
    const loading = this.output.load(audio);
    if (announce && token === this.loadToken) this.events.emit('itemChanged', this._current);
    try {
      await loading;
    } catch (error) {
      // A load that was overtaken still rejects for its caller but leaves the newer item's state
      // alone.
      if (token === this.loadToken) this.setState('stopped');
      throw error;
    }
  }

  /** Stops the output and leaves no current item. */
  private halt(): void {
    // Makes loads and seeks still under way stale, so their completion cannot change the stopped
    // player.
    this.loadToken += 1;
    this.pausedByUnplug = false;
    this.pendingSeek = null;
    this.output.stop();
    this.output.showNotification(null, false);
    this.durationMs = 0;
    if (this._current) {
      this._current = null;
      this.events.emit('current', null);
    }
    this.setPosition(0, null);
    this.setState('stopped');
  }

  private setState(state: PlayerState): void {
    if (state === this._state) return;
    this._state = state;
    if (this._current && state !== 'stopped') {
      this.output.showNotification({ metas: this._current.audio.metas, durationMs: this.durationMs }, state === 'playing');
    }
    this.events.emit('state', state);
  }

  private setPosition(position: number, realtime: RealtimeInfo | null): void {
    if (position !== this._position) {
      this._position = position;
      this.events.emit('position', position);
    }
    // Compared by reference: `report` passes a new object each time, so `realtime` is emitted even
    // when the position stands still, while a repeated null is silent.
    if (realtime !== this._realtime) {
      this._realtime = realtime;
      this.events.emit('realtime', realtime);
    }
  }

  private onProgress(position: number, duration: number): void {
    if (this._disposed || !this._current) return;
    const known = this.durationMs;
    // Zero, negative and NaN durations all count as unknown.
    this.durationMs = duration > 0 ? duration : 0;
    if (known === 0 && this.durationMs > 0) {
      this.output.showNotification({ metas: this._current.audio.metas, durationMs: this.durationMs }, this._state === 'playing');
    }
    const pending = this.pendingSeek;
    if (pending && this.durationMs > 0) {
      // The track has loaded: the seek made while it loaded takes effect now, inside the track.
      this.pendingSeek = null;
      // With 20000 pending and a duration of 9000, the target is 9000. It is reported before the
      // output gets there, and the position that came with this progress event is skipped, so
      // listeners do not see the start of the track first.
      if (pending.token === this.loadToken) {
        const target = Math.min(pending.positionMs, this.durationMs);
        this.report(target);
        this.seekOutput(target).catch(() => undefined);
        return;
      }
    }
    // A position that is not finite or is negative is reported as 0.
    this.report(Number.isFinite(position) ? Math.max(0, Math.floor(position)) : 0);
  }

  /** Reports a position, never past the known duration. */
  private report(position: number): void {
    const at = this.durationMs > 0 ? Math.min(position, this.durationMs) : position;
    this.setPosition(at, { position: at, duration: this.durationMs });
  }

  private onEnded(): void {
    const current = this._current;
    const playlist = this._playlist;
    if (this._disposed || !current || !playlist) return;
    const token = this.loadToken;
    const unchanged = () => !this._disposed && token === this.loadToken;
    const last = current.index + 1 >= playlist.length;
    const goesOn = this._loopMode !== 'none' || !last;
    this.events.emit('finished', { item: current.audio, index: current.index, hasNext: goesOn });
    // A listener of `finished` may have opened or moved to something else, and the automatic step
    // must not override that choice.
    if (!unchanged()) return;
    const ignore = () => undefined;
    // Repeating one item seeks back instead of loading again: the token, the duration and the
    // playing state stay as they are, and no new item is announced.
    if (this._loopMode === 'one') {
      this.setPosition(0, this._realtime && { position: 0, duration: this._realtime.duration });
      this.output.seek(0).then(() => this.output.play()).catch(ignore);
    } else if (!last) {
      this.startAt(current.index + 1, true).catch(ignore);
    } else if (this._loopMode === 'playlist') {
      this.startAt(0, true).catch(ignore);
    } else {
      // The current item stays, which lets `play` start the last track again from its beginning.
      this.setState('stopped');
    }
  }

  /**
   * The output could not play the current item (an error, or no progress for too long): the
   * player stops on it with no position or duration, as after a load that failed, so that play
   * loads its source afresh.
   */
  private onError(): void {
    if (this._disposed || !this._current) return;
    this.durationMs = 0;
    this.pendingSeek = null;
    this.setPosition(0, null);
    this.setState('stopped');
  }

  /**
   * For next, previous and stop, a handler given to `open` replaces the player's own action.
   * Rejections are swallowed because a remote command has no caller waiting for them.
   */
  private onRemote(command: RemoteCommand): void {
    if (this._disposed) return;
    const ignore = () => undefined;
    switch (command.kind) {
      case 'play':
        this.play().catch(ignore);
        break;
      case 'pause':
        this.pause().catch(ignore);
        break;
      case 'next':
        if (this.handlers.next) this.handlers.next(this);
        else this.next().catch(ignore);
        break;
      case 'previous':
        if (this.handlers.previous) this.handlers.previous(this);
        else this.previous().catch(ignore);
        break;
      case 'stop':
        if (this.handlers.stop) this.handlers.stop(this);
        else this.stop().catch(ignore);
        break;
      case 'seek':
        this.seek(command.positionMs).catch(ignore);
        break;
    }
  }

  private onHeadset(plugged: boolean): void {
    if (this._disposed) return;
    if (!plugged) {
      if (this._state !== 'playing') return;
      this.pause().catch(() => undefined);
      // Set after the call because `pause` clears this flag synchronously; in the reverse order,
      // plugging in again would not resume.
      this.pausedByUnplug = true;
      return;
    }
    // Read before the flag is cleared on the next line. Playback resumes only if the unplugging
    // caused the pause, the strategy asks for it and the player is still paused.
    const resume = this.pausedByUnplug && this.strategy === 'pauseOnUnplugPlayOnPlug' && this._state === 'paused';
    this.pausedByUnplug = false;
    if (resume) this.play().catch(() => undefined);
  }

  /** The output already paused or resumed itself: only the state follows, the output is not asked again. */
  private onOutside(playing: boolean): void {
    if (this._disposed || !this._current) return;
    this.pausedByUnplug = false;
    if (!playing && this._state === 'playing') this.setState('paused');
    else if (playing && this._state !== 'playing') this.setState('playing');
  }

  private onPlaylistChanged(): void {
    const current = this._current;
    const playlist = this._playlist;
    if (this._disposed || !current || !playlist) return;
    const items = playlist.items;
    // The present index is tried first, so an item object that occurs twice keeps its own place.
    // After one insertion at the front, index 2 becomes 3.
    let index = items[current.index] === current.audio ? current.index : items.indexOf(current.audio);
    // The item was removed but remains current. Index 2 in a list now 2 long becomes 1; an empty
    // list gives -1, from which `next` starts at index 0 once there are items.
    if (index < 0) index = Math.min(current.index, items.length - 1);
    this._current = { ...this.playingItem(index, current.audio), openId: current.openId };
    this.events.emit('current', this._current);
  }
}
