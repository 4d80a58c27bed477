import { Svg, Circle, Path } from './svg';

/** An outlined account circle (head and shoulders inside a ring), drawn at `size` in `color`. */
export function AccountCircleOutlined({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon-account-circle-outlined">
      <Circle cx={12} cy={12} r={9.5} fill="none" stroke={color} strokeWidth={2} />
      <Circle cx={12} cy={9.5} r={3} fill="none" stroke={color} strokeWidth={2} />
      <Path d="M6.3 18.3c1.3-2 3.4-3.3 5.7-3.3s4.4 1.3 5.7 3.3" fill="none" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}
