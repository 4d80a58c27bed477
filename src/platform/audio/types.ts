/**
 * The app's one playlist audio player: our own engine (engine.ts) that keeps the queue and plays
 * it item by item through a single-track output (expo-audio on phones, an <audio> element on the
 * web, a simulated output in tests).
 */

export type Unsubscribe = () => void;

export type PlayerState = 'playing' | 'paused' | 'stopped';

/** none: stop after the last item; one: repeat the current item; playlist: wrap to the first. */
export type LoopMode = 'none' | 'one' | 'playlist';

/**
 * What happens when the headset is unplugged or plugged in again: `pauseOnUnplug` pauses on
 * unplug; `pauseOnUnplugPlayOnPlug` also resumes on plug when the unplug was what paused it.
 */
export type HeadphoneStrategy = 'pauseOnUnplug' | 'pauseOnUnplugPlayOnPlug';

/** A picture of an item: a network address or a local file path. */
interface AudioPicture {
  kind: 'network' | 'file';
  path: string;
}

export interface AudioMetas {
  /** The track id as text ("null" where the track map carried none). */
  id: string;
  title?: string;
  artist?: string;
  album?: string;
  image?: AudioPicture;
}

export interface AudioItem {
  kind: 'network' | 'file';
  /** A full network address or a local file path. */
  path: string;
  metas: AudioMetas;
}

/** The current item as the pages see it. */
export interface PlayingItem {
  audio: AudioItem;
  /** Position of the item in the open playlist. */
  index: number;
  /** Whether an item follows it in the open playlist. */
  hasNext: boolean;
  /** Number of items of the open playlist. */
  playlistLength: number;
  /** The open playlist's items (a copy). */
  items: readonly AudioItem[];
  /** Raised by every open, so that a reopened item counts as a new one. */
  openId: number;
}

/** Position and duration of the current item in milliseconds (duration 0 while unknown). */
export interface RealtimeInfo {
  position: number;
  duration: number;
}

export interface ItemFinished {
  item: AudioItem;
  index: number;
  /**
   * Whether the player went on with another item after it: the next one, or, under loop mode
   * one or playlist, the same or the first one. False at the end of the queue.
   */
  hasNext: boolean;
}

/** Buttons of the system media notification that the app may take over. */
export interface NotificationHandlers {
  next?: (player: AudioPlayer) => void;
  previous?: (player: AudioPlayer) => void;
  stop?: (player: AudioPlayer) => void;
}

export interface OpenOptions {
  /** Default 0. */
  startIndex?: number;
  /** Default `pauseOnUnplug`. */
  headphoneStrategy?: HeadphoneStrategy;
  /** Without a handler a notification button does the player's own next, previous or stop. */
  notificationHandlers?: NotificationHandlers;
}

/** Every observable value and event of the player, by name. */
export interface PlayerEvents {
  state: PlayerState;
  /** Every change of the current item, including a longer playlist after an append. */
  current: PlayingItem | null;
  /** Only when another item becomes current (or an item is opened anew). */
  itemChanged: PlayingItem;
  loopMode: LoopMode;
  /** Position of the current item in milliseconds. */
  position: number;
  /** Position and duration together; null while nothing is loaded. */
  realtime: RealtimeInfo | null;
  finished: ItemFinished;
}

/** An ordered list of items; the player that holds it open follows `add` at once. */
export interface AudioPlaylist {
  readonly items: readonly AudioItem[];
  readonly length: number;
  add(item: AudioItem): void;
  /** Removes the item at `index` (not the one the player plays). */
  removeAt(index: number): void;
  /** For the player: hears of every change; returns how to stop. */
  watch(listener: () => void): Unsubscribe;
}

export interface AudioPlayer {
  readonly state: PlayerState;
  readonly current: PlayingItem | null;
  readonly loopMode: LoopMode;
  readonly position: number;
  readonly realtime: RealtimeInfo | null;
  /** The playlist taken by the last open, if any. */
  readonly playlist: AudioPlaylist | null;
  readonly disposed: boolean;

  /** Calls `listener` on every change of `state` (the bottom spacer and mini player use this). */
  subscribe(listener: () => void): Unsubscribe;
  /** Calls `listener` with each new value of one observable; the present value is read from the getters. */
  watch<K extends keyof PlayerEvents>(kind: K, listener: (value: PlayerEvents[K]) => void): Unsubscribe;

  /**
   * Takes the playlist as the open one and starts its item at `startIndex` at once; shows the media
   * notification and sets the loop mode to none. An empty playlist opens nothing. A start index
   * outside the playlist rejects, leaving the player stopped, without a current item and usable.
   */
  open(playlist: AudioPlaylist, options?: OpenOptions): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  playOrPause(): Promise<void>;
  /** Stops playback; afterwards there is no current item. */
  stop(): Promise<void>;
  /** The next item; under loop mode playlist the last wraps to the first; else nothing at the end. */
  next(): Promise<void>;
  /** The previous item; at the first item it goes to the last under loop mode playlist, else restarts it. */
  previous(): Promise<void>;
  playlistPlayAtIndex(index: number): Promise<void>;
  seek(positionMs: number): Promise<void>;
  seekBy(offsetMs: number): Promise<void>;
  setLoopMode(mode: LoopMode): void;
  /** Stops, releases the output and ends every subscription. */
  dispose(): void;
}

/** The playlist audio player service. */
export interface AudioService {
  readonly kind: string;
  createPlayer(): AudioPlayer;
  createPlaylist(items?: AudioItem[]): AudioPlaylist;
}

/** What the engine tells the output about the item for the system media notification. */
export interface NotificationInfo {
  metas: AudioMetas;
  durationMs: number;
}

export type RemoteCommand =
  | { kind: 'play' }
  | { kind: 'pause' }
  | { kind: 'next' }
  | { kind: 'previous' }
  | { kind: 'stop' }
  | { kind: 'seek'; positionMs: number };

/** What a single-track output reports to the engine. */
export interface OutputEvents {
  progress(positionMs: number, durationMs: number): void;
  ended(): void;
  error(reason: string): void;
  remote(command: RemoteCommand): void;
  headset(plugged: boolean): void;
  /**
   * Playback was paused (false) or resumed (true) by something outside the app: the lock-screen
   * controls, or the system taking the audio focus for a call and giving it back.
   */
  outside(playing: boolean): void;
}

/** A single-track output: plays one source at a time and reports on it. */
export interface AudioOutput {
  setEvents(events: OutputEvents): void;
  /** Replaces the loaded source and starts it at once; rejects when it cannot be played. */
  load(item: AudioItem): Promise<void>;
  play(): Promise<void>;
  pause(): void;
  /** Unloads the source. */
  stop(): void;
  seek(positionMs: number): Promise<void>;
  /** Shows or updates the media notification; null hides it. */
  showNotification(info: NotificationInfo | null, playing: boolean): void;
  release(): void;
}
