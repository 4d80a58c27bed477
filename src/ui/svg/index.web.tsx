import { createContext, type ReactNode, useContext, useId } from 'react';

/**
 * The app's drawing elements in the browser: the DOM's own SVG elements rendered through React
 * DOM, taking the props the app's drawings pass (a prop not listed here fails the web typecheck,
 * which is the moment to map it). The phone module (index.native.ts) is react-native-svg.
 *
 * On phones every drawing keeps its own definitions, so two drawings may both name a gradient
 * "pair" with different colours. DOM ids are document-wide: here each `Svg` gives the ids of its
 * definitions a prefix of its own, and `url(#…)` paints inside it point at the prefixed id.
 */

type NumberProp = number | string;

/** The id prefix of the drawing being rendered, '' outside one. */
const IdScope = createContext('');

function scopedId(scope: string, id: string): string {
  return scope === '' ? id : `${scope}-${id}`;
}

/** A paint that names a definition (`url(#id)`) names that definition's scoped id; any other paint is kept. */
function scopedPaint(scope: string, paint: string | undefined): string | undefined {
  const named = paint === undefined ? null : /^url\(\s*#([^\s)]+)\s*\)$/.exec(paint);
  return named ? `url(#${scopedId(scope, named[1]!)})` : paint;
}

interface SvgProps {
  width?: NumberProp;
  height?: NumberProp;
  viewBox?: string;
  preserveAspectRatio?: string;
  testID?: string;
  accessibilityLabel?: string;
  children?: ReactNode;
}

export function Svg({ width, height, viewBox, preserveAspectRatio, testID, accessibilityLabel, children }: SvgProps) {
  // useId's text carries characters that are awkward inside url(#…); its letters and digits stay unique.
  const scope = `svg${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  return (
    <svg
      width={width}
      height={height}
      viewBox={viewBox}
      preserveAspectRatio={preserveAspectRatio}
      data-testid={testID}
      role={accessibilityLabel === undefined ? undefined : 'img'}
      aria-label={accessibilityLabel}
    >
      <IdScope value={scope}>{children}</IdScope>
    </svg>
  );
}

/** The paint of a shape, as react-native-svg names it. */
interface ShapeProps {
  fill?: string;
  stroke?: string;
  strokeWidth?: NumberProp;
  strokeLinecap?: 'butt' | 'round' | 'square';
  strokeLinejoin?: 'miter' | 'round' | 'bevel';
  strokeDasharray?: string;
  testID?: string;
}

/** React DOM writes these camelCase names as the SVG attributes (strokeWidth as stroke-width, …). */
function useShapeAttributes({ fill, stroke, strokeWidth, strokeLinecap, strokeLinejoin, strokeDasharray, testID }: ShapeProps) {
  const scope = useContext(IdScope);
  return {
    fill: scopedPaint(scope, fill),
    stroke: scopedPaint(scope, stroke),
    strokeWidth,
    strokeLinecap,
    strokeLinejoin,
    strokeDasharray,
    'data-testid': testID,
  };
}

interface CircleProps extends ShapeProps {
  cx: NumberProp;
  cy: NumberProp;
  r: NumberProp;
}

export function Circle({ cx, cy, r, ...shape }: CircleProps) {
  return <circle cx={cx} cy={cy} r={r} {...useShapeAttributes(shape)} />;
}

interface LineProps extends ShapeProps {
  x1: NumberProp;
  y1: NumberProp;
  x2: NumberProp;
  y2: NumberProp;
}

export function Line({ x1, y1, x2, y2, ...shape }: LineProps) {
  return <line x1={x1} y1={y1} x2={x2} y2={y2} {...useShapeAttributes(shape)} />;
}

interface PathProps extends ShapeProps {
  d: string;
}

export function Path({ d, ...shape }: PathProps) {
  return <path d={d} {...useShapeAttributes(shape)} />;
}

interface RectProps extends ShapeProps {
  x?: NumberProp;
  y?: NumberProp;
  width: NumberProp;
  height: NumberProp;
  rx?: NumberProp;
}

export function Rect({ x, y, width, height, rx, ...shape }: RectProps) {
  return <rect x={x} y={y} width={width} height={height} rx={rx} {...useShapeAttributes(shape)} />;
}

interface LinearGradientProps {
  id: string;
  x1?: NumberProp;
  y1?: NumberProp;
  x2?: NumberProp;
  y2?: NumberProp;
  children?: ReactNode;
}

/** Coordinates are fractions of the painted shape's box (the SVG default, as on phones). */
export function LinearGradient({ id, x1, y1, x2, y2, children }: LinearGradientProps) {
  const scope = useContext(IdScope);
  return (
    <linearGradient id={scopedId(scope, id)} x1={x1} y1={y1} x2={x2} y2={y2}>
      {children}
    </linearGradient>
  );
}

interface StopProps {
  offset: NumberProp;
  stopColor: string;
  stopOpacity?: NumberProp;
}

export function Stop({ offset, stopColor, stopOpacity }: StopProps) {
  return <stop offset={offset} stopColor={stopColor} stopOpacity={stopOpacity} />;
}
