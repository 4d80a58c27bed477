/*
 * Draws a page's two-colour decoration as a layer that lets touches through to what lies beneath.
 * `colorPairBackground` decides the form: one flat colour, or a top-to-bottom gradient.
 */
import { StyleSheet, View } from 'react-native';
import { Svg, LinearGradient, Rect, Stop } from './svg';
import { colorPairBackground } from './colors';

/** Fills its parent (absolutely) with the background decoration of a page's colour pair. */
export function PairBackground({ color1, color2 }: { color1: string; color2: string }) {
  const decoration = colorPairBackground(color1, color2);
  if (decoration.kind === 'solid') {
    return <View pointerEvents="none" testID="pair-background" style={[StyleSheet.absoluteFill, { backgroundColor: decoration.color }]} />;
  }
  // `slice(0, 7)` keeps only "#rrggbb", so alpha digits at the end of a colour are dropped and
  // both stops get the same opacity, 136/255 or about 0.53.
  return (
    <View pointerEvents="none" testID="pair-background" style={StyleSheet.absoluteFill}>
      <Svg width="100%" height="100%" preserveAspectRatio="none">
        <LinearGradient id="pair" x1="0.5" y1="0" x2="0.5" y2="1">
          <Stop offset="0" stopColor={decoration.top.slice(0, 7)} stopOpacity={0x88 / 255} />
          <Stop offset="1" stopColor={decoration.bottom.slice(0, 7)} stopOpacity={0x88 / 255} />
        </LinearGradient>
        <Rect x="0" y="0" width="100%" height="100%" fill="url(#pair)" />
      </Svg>
    </View>
  );
}
