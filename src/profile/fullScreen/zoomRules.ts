import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** How far a pinch may enlarge the picture, and how long its return to the shown size takes. */
const MAX_ZOOM = 2.5;
const MIN_ZOOM = 1;
export const RETURN_MS = 100;

export interface Size {
  width: number;
  height: number;
}

/** A picture at its own size, scaled down (keeping its proportions) only when it is larger than `space`. */
export function fitSize(picture: Size, space: Size): Size {
  if (picture.width <= 0 || picture.height <= 0) return { width: 0, height: 0 };
  const scale = Math.min(1, space.width / picture.width, space.height / picture.height);
  return { width: picture.width * scale, height: picture.height * scale };
}

export function clampZoom(scale: number): number {
  'worklet';
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, scale));
}

/** A pan offset kept so that the zoomed picture still covers its box (no empty edge is pulled in). */
export function clampPan(offset: number, length: number, scale: number): number {
  'worklet';
  const room = (length * (scale - 1)) / 2;
  return Math.min(room, Math.max(-room, offset));
}

export interface ZoomViewProps {
  /** The shown size of the content (the pan limits follow it). */
  size: Size;
  /** Developer log lines: "Start zooming", "Stop zooming". */
  log: (line: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}
