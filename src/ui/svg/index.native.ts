/**
 * The app's drawing elements. On phones (and in Jest) they are react-native-svg's own; the
 * browser draws with the DOM's SVG elements instead (index.web.tsx), so the web build carries
 * none of that library. There is deliberately no platform-free index.ts: the web typecheck
 * would resolve it ahead of index.web.tsx.
 */
export { Circle, Line, LinearGradient, Path, Rect, Stop, Svg } from 'react-native-svg';
