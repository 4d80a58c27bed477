import { PlaylistPlayer } from './engine';
import { browserIdle } from './browserTasks';
import { HtmlAudioOutput } from './htmlOutput';
import { Playlist } from './playlist';
import type { AudioItem, AudioPlaylist, AudioService } from './types';

/** The next player is made within this long, idle or not. */
const SPARE_WITHIN_MS = 2000;
const whenIdle = (run: () => void) => browserIdle(run, SPARE_WITHIN_MS);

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
