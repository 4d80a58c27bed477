import type * as ExpoAudio from 'expo-audio';
import { createClock } from '../clock';
import type { Clock, TimerHandle } from '../clock/types';
import { StallWatch } from './stallWatch';
import type { AudioItem, AudioOutput, NotificationInfo, OutputEvents } from './types';

/** expo-audio's status updates while playing come this often. */
export const STATUS_INTERVAL_MS = 250;
/**
 * Once a source plays, the player's time is looked at this often until it first moves, so that
 * the first position shows as the sound starts rather than one status later.
 */
export const FIRST_MOVE_POLL_MS = 10;

type ExpoPlayer = ExpoAudio.AudioPlayer;
type AudioStatus = ExpoAudio.AudioStatus;

let audioModeSet = false;

/** Loaded on first use, so that importing this file needs no native module (tests, start-up). */
function expoAudio(): typeof ExpoAudio {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-audio') as typeof ExpoAudio;
}

/** Plays on in silent mode and in the background; lock-screen controls need "doNotMix". */
function ensureAudioMode(): void {
  if (audioModeSet) return;
  audioModeSet = true;
  const mode = {
    playsInSilentMode: true,
    shouldPlayInBackground: true,
    interruptionMode: 'doNotMix',
    allowsRecording: false,
    shouldRouteThroughEarpiece: false,
  } as const;
  expoAudio()
    .setAudioModeAsync(mode)
    .catch(() => {
      audioModeSet = false;
    });
}

const uriOf = (item: AudioItem) => (item.kind === 'file' && item.path.startsWith('/') ? `file://${item.path}` : item.path);

/**
 * The phone output over one expo-audio player; the media notification is expo-audio's
 * lock-screen control: play, pause, the seek slider and 10-second skips. expo-audio 56 offers no
 * next, previous or stop button there and reports no remote command to the app (its lock-screen
 * options are only the two skips and live-stream mode), so the notification handlers of the
 * engine act on the web's media session and in tests only.
 *
 * A source asked to play that makes no progress for `AUDIO_STALL_MS` is unloaded and reported as
 * an error. expo-audio tells nothing of the data it receives, so progress here is what its
 * statuses show: the source loading, its duration becoming known, its time moving. The watch
 * runs from a load or play until a status shows the source playing, and again from a status
 * that shows it waiting (buffering, or not playing) while it is to play.
 */
export class ExpoAudioOutput implements AudioOutput {
  private player: ExpoPlayer | null = null;
  private events: OutputEvents | null = null;
  private lockScreen = false;
  private finishedReported = false;
  /** Whether the engine last asked to play (load, play) rather than to pause or stop. */
  private wantsPlay = false;
  /** `playing` of the last status: a change that the engine did not ask for came from outside. */
  private lastPlaying = false;
  /** False from a command until a status shows it took effect; statuses in between may be stale. */
  private settled = true;
  /** The error text of the last status (null when it had none). */
  private lastError: string | null = null;
  private firstMoveTimer: TimerHandle | null = null;
  private readonly stallWatch: StallWatch;
  /** What the last status showed of the source's progress. */
  private lastProgress = '';

  constructor(private readonly clock: Clock = createClock()) {
    this.stallWatch = new StallWatch(clock, () => this.onStall());
  }

  setEvents(events: OutputEvents): void {
    this.events = events;
  }

  private playerOf(): ExpoPlayer {
    if (this.player) return this.player;
    ensureAudioMode();
    const player = expoAudio().createAudioPlayer(null, { updateInterval: STATUS_INTERVAL_MS });
    player.addListener('playbackStatusUpdate', (status: AudioStatus) => this.onStatus(status));
    this.player = player;
    return player;
  }

  private onStatus(status: AudioStatus): void {
    // A source that cannot be played reports its error once; expo-audio clears it with the next source.
    const error = status.error ?? null;
    const newError = error !== null && error !== this.lastError;
    this.lastError = error;
    if (newError) {
      this.wantsPlay = false;
      this.stallWatch.stop();
      this.events?.error(error);
      return;
    }
    this.followProgress(status);
    if (!status.isLoaded) return;
    this.events?.progress(Math.floor(status.currentTime * 1000), Math.floor((status.duration || 0) * 1000));
    const changed = status.playing !== this.lastPlaying;
    this.lastPlaying = status.playing;
    this.stopFirstMoveWatch();
    if (changed && status.playing) this.watchFirstMove(status.currentTime, status.duration || 0);
    if (status.didJustFinish) {
      this.wantsPlay = false;
      this.stallWatch.stop();
      this.settled = true;
      if (!this.finishedReported) {
        this.finishedReported = true;
        this.events?.ended();
      }
      return;
    }
    this.followOutside(status, changed);
  }

  /**
   * Reports the position as soon as the player's time moves on from `from` (the status that showed
   * it playing), for at most one status interval; the next status takes over after that.
   */
  private watchFirstMove(from: number, duration: number): void {
    let waited = 0;
    const look = () => {
      this.firstMoveTimer = null;
      const player = this.player;
      if (!player || !this.wantsPlay) return;
      const now = player.currentTime;
      if (now > from) {
        this.events?.progress(Math.floor(now * 1000), Math.floor(duration * 1000));
        return;
      }
      waited += FIRST_MOVE_POLL_MS;
      if (waited < STATUS_INTERVAL_MS) this.firstMoveTimer = this.clock.setTimeout(look, FIRST_MOVE_POLL_MS);
    };
    this.firstMoveTimer = this.clock.setTimeout(look, FIRST_MOVE_POLL_MS);
  }

  private stopFirstMoveWatch(): void {
    if (this.firstMoveTimer !== null) this.clock.clearTimeout(this.firstMoveTimer);
    this.firstMoveTimer = null;
  }

  /**
   * expo-audio pauses and resumes by itself for the lock-screen controls and for calls that take
   * the audio focus; the engine hears of it so that its state matches what is heard.
   */
  private followOutside(status: AudioStatus, changed: boolean): void {
    if (status.playing === this.wantsPlay) {
      this.settled = true;
      return;
    }
    if (!this.settled || !changed || status.isBuffering) return;
    this.wantsPlay = status.playing;
    if (status.playing) this.stallWatch.start();
    else this.stallWatch.stop();
    this.events?.outside(status.playing);
  }

  private command(play: boolean): void {
    this.wantsPlay = play;
    this.settled = false;
    if (!play) this.stallWatch.stop();
  }

  private followProgress(status: AudioStatus): void {
    const progress = `${status.isLoaded}|${status.duration}|${status.currentTime}`;
    if (progress !== this.lastProgress) this.stallWatch.moved();
    this.lastProgress = progress;
    if (!this.wantsPlay) return;
    if (status.isLoaded && status.playing && !status.isBuffering) this.stallWatch.stop();
    else if (!this.stallWatch.watching) this.stallWatch.start();
  }

  /** The source made no progress for too long: it is let go, as one that failed. */
  private onStall(): void {
    const events = this.events;
    this.stop();
    events?.error('no progress');
  }

  async load(item: AudioItem): Promise<void> {
    const player = this.playerOf();
    this.finishedReported = false;
    this.command(true);
    player.replace({ uri: uriOf(item) });
    player.play();
    // Watched from here: nothing comes before the source is set and asked to play.
    this.stallWatch.start();
  }

  async play(): Promise<void> {
    this.finishedReported = false;
    this.command(true);
    if (!this.player) return;
    this.player.play();
    this.stallWatch.start();
  }

  pause(): void {
    this.command(false);
    this.stopFirstMoveWatch();
    this.player?.pause();
  }

  stop(): void {
    this.command(false);
    this.stopFirstMoveWatch();
    if (!this.player) return;
    this.player.pause();
    this.player.replace(null);
  }

  async seek(positionMs: number): Promise<void> {
    this.finishedReported = false;
    // A seek can briefly report a pause of its own.
    if (this.wantsPlay) this.settled = false;
    await this.player?.seekTo(positionMs / 1000);
  }

  showNotification(info: NotificationInfo | null, _playing: boolean): void {
    const player = this.player;
    if (!player) return;
    if (!info) {
      if (this.lockScreen) player.clearLockScreenControls();
      this.lockScreen = false;
      return;
    }
    const { metas } = info;
    const metadata = {
      title: metas.title,
      artist: metas.artist,
      albumTitle: metas.album,
      artworkUrl: metas.image?.kind === 'network' ? metas.image.path : undefined,
    };
    if (this.lockScreen) player.updateLockScreenMetadata(metadata);
    else player.setActiveForLockScreen(true, metadata, { showSeekForward: true, showSeekBackward: true });
    this.lockScreen = true;
  }

  release(): void {
    this.stallWatch.stop();
    this.stopFirstMoveWatch();
    if (this.player) {
      if (this.lockScreen) this.player.clearLockScreenControls();
      this.player.remove();
    }
    this.player = null;
    this.events = null;
    this.lockScreen = false;
  }
}
