/** Commands of a story controller, in this order. */
const PLAYBACK_STATES = ['pause', 'play', 'next', 'previous'] as const;
export type PlaybackState = (typeof PLAYBACK_STATES)[number];

const LOAD_STATES = ['loading', 'success', 'failure'] as const;
export type LoadState = (typeof LOAD_STATES)[number];

const DIRECTIONS = ['up', 'down'] as const;
export type Direction = (typeof DIRECTIONS)[number];

/** Where the progress bar is drawn: it is always drawn at the bottom. */
const PROGRESS_POSITIONS = ['top', 'bottom'] as const;
export type ProgressPosition = (typeof PROGRESS_POSITIONS)[number];

/** large gives bars 5 high; any other value bars 3 high. */
const INDICATOR_HEIGHTS = ['small', 'large'] as const;
export type IndicatorHeight = (typeof INDICATOR_HEIGHTS)[number];

export const ENUM_VALUES = {
  PlaybackState: PLAYBACK_STATES,
  LoadState: LOAD_STATES,
  Direction: DIRECTIONS,
  ProgressPosition: PROGRESS_POSITIONS,
  IndicatorHeight: INDICATOR_HEIGHTS,
} as const;

type EnumName = keyof typeof ENUM_VALUES;

/** The text form of an enumeration value: "PlaybackState.pause". */
export function enumText<E extends EnumName>(enumeration: E, value: (typeof ENUM_VALUES)[E][number]): string {
  return `${enumeration}.${value}`;
}

/** The drag in progress: whether it changed direction, and the direction of its last movement. */
export interface VerticalDragInfo {
  cancel: boolean;
  direction: Direction | null;
}
