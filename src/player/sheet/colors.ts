/** Colours of the player's controls (React Native order, alpha last). */
export const PLAYER_COLORS = {
  white: '#ffffff',
  accent: '#ff0055',
  /** 0x50ff0055: the seek bar right of the thumb. */
  accentFaint: '#ff005550',
  grey: '#cccccc',
  timeGrey: '#909090',
  shadow: '#00000080',
} as const;
