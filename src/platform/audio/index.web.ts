import { PlaylistPlayer } from './engine';
import { HtmlAudioOutput } from './htmlOutput';
import { Playlist } from './playlist';
import type { AudioItem, AudioPlaylist, AudioService } from './types';

/** Runs `run` once the page is idle (soon after, where the browser cannot say). */
function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 0);
}

/**
 * The playlist player in the browser, over an <audio> element and the media session. The next
 * player is made while the page is idle, so a tap that starts playback does not build it before
 * it sets the source; until its first load it holds nothing of the media session.
 */
export function createAudioService(): AudioService {
  let spare: PlaylistPlayer | null = null;
  const prepare = () => {
    spare ??= new PlaylistPlayer(new HtmlAudioOutput());
  };
  whenIdle(prepare);
  return {
    kind: 'html-audio',
    createPlayer: () => {
      const player = spare ?? new PlaylistPlayer(new HtmlAudioOutput());
      spare = null;
      whenIdle(prepare);
      return player;
    },
    createPlaylist: (items: AudioItem[] = []): AudioPlaylist => new Playlist(items),
  };
}
