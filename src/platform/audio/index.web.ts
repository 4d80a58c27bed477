import { PlaylistPlayer } from './engine';
import { HtmlAudioOutput } from './htmlOutput';
import { Playlist } from './playlist';
import type { AudioItem, AudioPlaylist, AudioService } from './types';

/** The playlist player in the browser, over an <audio> element and the media session. */
export function createAudioService(): AudioService {
  return {
    kind: 'html-audio',
    createPlayer: () => new PlaylistPlayer(new HtmlAudioOutput()),
    createPlaylist: (items: AudioItem[] = []): AudioPlaylist => new Playlist(items),
  };
}
