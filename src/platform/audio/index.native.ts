/*
 * Wires the engine to expo-audio: each player made gets a new output of its own, while a playlist
 * is built without reference to any player.
 */
import { PlaylistPlayer } from './engine';
import { ExpoAudioOutput } from './expoOutput';
import { Playlist } from './playlist';
import type { AudioItem, AudioPlaylist, AudioService } from './types';

/** The playlist player on phones, over expo-audio. */
export function createAudioService(): AudioService {
  return {
    kind: 'expo-audio',
    createPlayer: () => new PlaylistPlayer(new ExpoAudioOutput()),
    createPlaylist: (items: AudioItem[] = []): AudioPlaylist => new Playlist(items),
  };
}
