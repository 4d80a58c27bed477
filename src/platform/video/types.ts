import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * A video player for one source: a network address or a local file. Made idle; `initialise`
 * loads it. Times are whole microseconds so that a buffered end compares exactly with the duration.
 */

export type Unsubscribe = () => void;

export interface VideoSource {
  kind: 'network' | 'file';
  /** A full network address or a local file path. */
  path: string;
}

export interface TimeRange {
  startUs: number;
  endUs: number;
}

/** idle until `initialise`; loading; ready once the first picture and the duration are known; failed; released. */
type VideoStatus = 'idle' | 'loading' | 'ready' | 'failed' | 'released';

export interface VideoValues {
  status: VideoStatus;
  /** Whether playback was asked for (a player asked to play while loading starts once ready). */
  playing: boolean;
  looping: boolean;
  positionUs: number;
  /** 0 while unknown. */
  durationUs: number;
  /** Width over height of the picture; 0 while unknown. */
  aspectRatio: number;
  /** The buffered ranges in playback order. */
  buffered: readonly TimeRange[];
  /** Why loading or playback failed, when it did. */
  error: string | null;
}

export interface VideoPlayer {
  readonly source: VideoSource;
  /** The present values; a new object after every change. */
  readonly values: VideoValues;
  readonly released: boolean;
  /**
   * Loads the source. Resolves when the player is ready, rejects when the source cannot be
   * played (or the player is released first). Later calls return the same promise.
   */
  initialise(): Promise<void>;
  play(): void;
  pause(): void;
  setLooping(looping: boolean): void;
  /** Stops, frees the decoder and the picture; every later call does nothing. Safe to call twice. */
  release(): void;
  /** Called after every change of the values; ends with `release`. */
  subscribe(listener: (values: VideoValues) => void): Unsubscribe;
}

export type VideoFit = 'contain' | 'cover' | 'fill';

export interface VideoPictureProps {
  /** The player whose picture to show; nothing is shown without one or before it is ready. */
  player: VideoPlayer | null;
  /** How the picture fills the view: whole inside it (contain), covering it (cover) or stretched to it (fill). Default contain. */
  fit?: VideoFit;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface VideoService {
  readonly kind: string;
  createPlayer(source: VideoSource): VideoPlayer;
  /** The view that shows a player's picture. */
  readonly PictureView: ComponentType<VideoPictureProps>;
}

export const INITIAL_VIDEO_VALUES: VideoValues = {
  status: 'idle',
  playing: false,
  looping: false,
  positionUs: 0,
  durationUs: 0,
  aspectRatio: 0,
  buffered: [],
  error: null,
};

/** Seconds (a real number) as whole microseconds; 0 for what is not a finite number. */
export function secondsToUs(seconds: number): number {
  return Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1_000_000) : 0;
}
