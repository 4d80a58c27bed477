import { memo } from 'react';
import { View } from 'react-native';
import { Svg, Circle, Path } from '../../ui/svg';

/** The four paints of the record button (colours as #RRGGBBAA). */
export const RING_PAINTS = {
  disc: { fill: '#0000001f' },
  outer: { stroke: '#ffffff9a', width: 4 },
  inner: { stroke: '#ffffffff', width: 2 },
  progress: { stroke: '#ff0055ff', width: 4 },
} as const;

export const RING_RADII = { disc: 32, ring: 34, inner: 24 } as const;

/** The drawing is 68 × 68 around the button's centre; the strokes reach 2 beyond it. */
const CANVAS = 72;
const C = CANVAS / 2;

interface TimerPaint {
  value: number;
  color: string;
}

/** A new drawing is needed when the ring moved or the given colour changed. */
export function shouldRepaint(previous: TimerPaint, next: TimerPaint): boolean {
  return previous.value !== next.value || previous.color !== next.color;
}

/** The arc of radius 34 from the top, clockwise by 2π × value, not joined to the centre. */
export function progressArcPath(value: number): string | null {
  const sweep = Math.max(0, Math.min(1, value)) * 2 * Math.PI;
  if (sweep <= 0) return null;
  const r = RING_RADII.ring;
  const start = -Math.PI / 2;
  // A full circle is two half arcs: one arc cannot start and end at the same point.
  if (sweep >= 2 * Math.PI - 1e-6) {
    return `M ${C} ${C - r} A ${r} ${r} 0 1 1 ${C} ${C + r} A ${r} ${r} 0 1 1 ${C} ${C - r}`;
  }
  const end = start + sweep;
  const x = C + r * Math.cos(end);
  const y = C + r * Math.sin(end);
  return `M ${C} ${C - r} A ${r} ${r} 0 ${sweep > Math.PI ? 1 : 0} 1 ${x.toFixed(3)} ${y.toFixed(3)}`;
}

/**
 * The record button's ring, drawn around its centre: the disc, the inner ring, the outer ring,
 * then the progress arc. The arc keeps its own colour; `color` (the theme's accent) only takes
 * part in the repaint decision.
 */
function TimerPainterView({ value }: TimerPaint) {
  const arc = progressArcPath(value);
  return (
    <View style={{ position: 'absolute', left: -C, top: -C, width: CANVAS, height: CANVAS }} testID="timer-painter">
    <Svg width={CANVAS} height={CANVAS}>
      <Circle cx={C} cy={C} r={RING_RADII.disc} fill={RING_PAINTS.disc.fill} />
      <Circle cx={C} cy={C} r={RING_RADII.inner} fill="none" stroke={RING_PAINTS.inner.stroke} strokeWidth={RING_PAINTS.inner.width} strokeLinecap="round" />
      <Circle cx={C} cy={C} r={RING_RADII.ring} fill="none" stroke={RING_PAINTS.outer.stroke} strokeWidth={RING_PAINTS.outer.width} strokeLinecap="round" />
      {arc ? (
        <Path d={arc} fill="none" stroke={RING_PAINTS.progress.stroke} strokeWidth={RING_PAINTS.progress.width} strokeLinecap="round" testID="timer-progress" />
      ) : null}
    </Svg>
    </View>
  );
}

export const TimerPainter = memo(TimerPainterView, (previous, next) => !shouldRepaint(previous, next));
