/**
 * Geometry of the seek-bar slider: a plain circular thumb and a track with half-circle caps,
 * active (left of the thumb) and inactive (right of it), leaving a gap under the thumb.
 */

/** Radius of the thumb of a disabled slider. */
const DISABLED_THUMB_RADIUS = 12;

interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Side of the thumb's square: twice its radius when enabled, 24 when disabled. */
export function thumbPreferredSize(radius: number, enabled: boolean): number {
  return 2 * (enabled ? radius : DISABLED_THUMB_RADIUS);
}

/** The track inside a box of `width` × `height`: inset by half the thumb at each end, centred vertically. */
export function trackRect(width: number, height: number, thumbSize: number, trackHeight: number): Rect {
  return { left: thumbSize / 2, top: (height - trackHeight) / 2, width: width - thumbSize, height: trackHeight };
}

/** Centre of the thumb for `value` in 0..max: along the track rectangle. */
export function thumbCenterX(rect: Rect, value: number, max: number): number {
  const fraction = max > 0 ? Math.min(1, Math.max(0, value / max)) : 0;
  return rect.left + fraction * rect.width;
}

/** One painted part of the track: a straight segment from x0 to x1, with its cap on the outer end. */
interface Segment {
  x0: number;
  x1: number;
}

interface TrackPaint {
  /** Left of the thumb, in the active colour, with a left cap; absent when empty. */
  active: Segment | null;
  /** Right of the thumb, in the inactive colour, with a right cap; absent when empty. */
  inactive: Segment | null;
}

/**
 * What the track paints with the thumb at `centerX` and `thumbSize` wide: nothing at all for a
 * track height of 0 or less; each side only when it is not empty.
 */
export function trackPaint(rect: Rect, centerX: number, thumbSize: number): TrackPaint {
  const h = rect.height;
  if (!(h > 0)) return { active: null, inactive: null };
  const r = thumbSize / 2;
  const left = { x0: rect.left + h / 2, x1: centerX - r };
  const right = { x0: centerX + r, x1: rect.left + rect.width - h / 2 };
  return { active: left.x0 < left.x1 ? left : null, inactive: right.x0 < right.x1 ? right : null };
}

/** The SVG path of a segment with a half-circle cap on its outer end (`side`). */
export function segmentPath(rect: Rect, segment: Segment, side: 'left' | 'right'): string {
  const h = rect.height;
  const top = rect.top;
  const bottom = top + h;
  const r = h / 2;
  if (side === 'left') {
    const capX = rect.left + r;
    return `M${segment.x1} ${top}H${capX}A${r} ${r} 0 0 0 ${capX} ${bottom}H${segment.x1}Z`;
  }
  const capX = rect.left + rect.width - r;
  return `M${segment.x0} ${top}H${capX}A${r} ${r} 0 0 1 ${capX} ${bottom}H${segment.x0}Z`;
}

/** The value nearest to `raw` among the `divisions` + 1 steps of 0..max. */
export function snapToDivisions(raw: number, max: number, divisions: number): number {
  const clamped = Math.min(max, Math.max(0, raw));
  if (!(divisions > 0) || !(max > 0)) return clamped;
  return (Math.round((clamped / max) * divisions) / divisions) * max;
}
