/*
 * Wires the app's video service to expo-video; the players created here are the only class
 * `ExpoPictureView` draws.
 */
import { ExpoVideoPlayer } from './expoPlayer';
import type { VideoService } from './types';
import { ExpoPictureView } from './view.native';

/** Video on phones, over expo-video. */
export function createVideoService(): VideoService {
  return {
    kind: 'expo-video',
    createPlayer: (source) => new ExpoVideoPlayer(source),
    PictureView: ExpoPictureView,
  };
}
