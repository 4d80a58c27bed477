import type { NotificationInfo, OutputEvents } from './types';

const ACTIONS: [MediaSessionAction, (events: OutputEvents, details: MediaSessionActionDetails) => void][] = [
  ['play', (e) => e.remote({ kind: 'play' })],
  ['pause', (e) => e.remote({ kind: 'pause' })],
  ['nexttrack', (e) => e.remote({ kind: 'next' })],
  ['previoustrack', (e) => e.remote({ kind: 'previous' })],
  ['stop', (e) => e.remote({ kind: 'stop' })],
  ['seekto', (e, d) => e.remote({ kind: 'seek', positionMs: Math.floor((d.seekTime ?? 0) * 1000) })],
];

/** The browser's media session, where it has one. */
export const browserMediaSession = (): MediaSession | undefined =>
  typeof navigator !== 'undefined' && 'mediaSession' in navigator ? navigator.mediaSession : undefined;

/**
 * The web output's media notification: the browser's media session, told what plays and given
 * its buttons once `later` comes, so that the session's work (new metadata, its artwork fetched)
 * does not hold up the start of a source set in the same task.
 */
export class MediaSessionNotification {
  /** Whether the output holds the session's buttons: from its first load until released. */
  private hasButtons = false;
  private released = false;
  /** What the session is to show next, while that waits for `later`. */
  private pending: { info: NotificationInfo | null; playing: boolean } | null = null;

  constructor(
    private readonly session: MediaSession | undefined,
    private readonly later: (run: () => void) => void,
    /** Where the buttons' commands go (null once the output let go of its events). */
    private readonly events: () => OutputEvents | null,
  ) {}

  /**
   * Takes the session's buttons, at the output's first load: an output made ahead of its use
   * (`createAudioService`) leaves them to the one playing.
   */
  takeButtons(): void {
    if (this.hasButtons) return;
    this.hasButtons = true;
    this.later(() => {
      if (this.released) return;
      for (const [action, run] of ACTIONS) {
        try {
          this.session?.setActionHandler(action, (details) => {
            const events = this.events();
            if (events) run(events, details);
          });
        } catch {
          // This browser does not offer that button.
        }
      }
    });
  }

  /** Shows what plays once `later` comes; only the latest of the calls made meanwhile is applied. */
  show(info: NotificationInfo | null, playing: boolean): void {
    if (!this.session) return;
    const waiting = this.pending !== null;
    this.pending = { info, playing };
    if (waiting) return;
    this.later(() => {
      const pending = this.pending;
      this.pending = null;
      if (pending && !this.released) this.apply(pending.info, pending.playing);
    });
  }

  /** A notification still waiting is dropped; an output that played clears the session now. */
  release(): void {
    this.released = true;
    this.pending = null;
    if (!this.hasButtons) return;
    this.apply(null, false);
    for (const [action] of ACTIONS) {
      try {
        this.session?.setActionHandler(action, null);
      } catch {
        // not offered here
      }
    }
  }

  private apply(info: NotificationInfo | null, playing: boolean): void {
    const session = this.session;
    if (!session) return;
    if (!info) {
      session.metadata = null;
      session.playbackState = 'none';
      return;
    }
    const { metas } = info;
    const wanted = {
      title: metas.title ?? '',
      artist: metas.artist ?? '',
      album: metas.album ?? '',
      artwork: metas.image?.kind === 'network' ? [{ src: metas.image.path }] : [],
    };
    const shown = session.metadata;
    // New metadata makes the browser fetch the artwork again: it is set once per item, not at
    // every play, pause or duration report.
    const same =
      shown !== null &&
      shown.title === wanted.title &&
      shown.artist === wanted.artist &&
      shown.album === wanted.album &&
      shown.artwork.length === wanted.artwork.length &&
      shown.artwork.every((a, i) => a.src === wanted.artwork[i]!.src);
    if (!same && typeof MediaMetadata !== 'undefined') session.metadata = new MediaMetadata(wanted);
    session.playbackState = playing ? 'playing' : 'paused';
  }
}
