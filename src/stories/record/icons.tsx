import { Svg, Path } from '../../ui/svg';

/** The close picture (the drawing of assets/close.svg), `width` wide, in `color`. */
export function CloseIcon({ width, color }: { width: number; color: string }) {
  return (
    <Svg width={width} height={width} viewBox="0 0 24 24">
      <Path d="M5 5l14 14M19 5L5 19" fill="none" stroke={color} strokeWidth={2.4} strokeLinecap="round" />
    </Svg>
  );
}

/** The switch-camera picture (the drawing of assets/changeCamera.svg), `width` wide, in `color`. */
export function ChangeCameraIcon({ width, color }: { width: number; color: string }) {
  return (
    <Svg width={width} height={width} viewBox="0 0 24 24">
      <Path d="M4 8h3l2-2.5h6L17 8h3v11H4z" fill="none" stroke={color} strokeWidth={1.6} strokeLinejoin="round" />
      <Path d="M8.6 13a3.4 3.4 0 0 1 6-2.2M15.4 13a3.4 3.4 0 0 1-6 2.2" fill="none" stroke={color} strokeWidth={1.5} strokeLinecap="round" />
      <Path d="M14.9 8.9l-.3 1.9 1.9.1M9.1 17.1l.3-1.9-1.9-.1" fill="none" stroke={color} strokeWidth={1.5} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}
