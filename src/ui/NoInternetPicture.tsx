import { Svg, Circle, Line, Path } from './svg';

/**
 * The no-data picture (the same drawing as assets/noInternet.svg): a cloud with a struck-out
 * signal, in greys that sit on the dark page background.
 */
export function NoInternetPicture({ size = 160 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 160 160" accessibilityLabel="No internet">
      <Path
        d="M44 112h76a24 24 0 0 0 2-48 34 34 0 0 0-64-8 26 26 0 0 0-14 56z"
        fill="#3a3a3a"
        stroke="#8a8a8a"
        strokeWidth={4}
        strokeLinejoin="round"
      />
      <Path d="M62 88a26 26 0 0 1 36 0" fill="none" stroke="#bdbdbd" strokeWidth={6} strokeLinecap="round" />
      <Path d="M70 98a14 14 0 0 1 20 0" fill="none" stroke="#bdbdbd" strokeWidth={6} strokeLinecap="round" />
      <Circle cx={80} cy={106} r={4} fill="#bdbdbd" />
      <Line x1={40} y1={132} x2={120} y2={40} stroke="#ff0055" strokeWidth={7} strokeLinecap="round" />
    </Svg>
  );
}
