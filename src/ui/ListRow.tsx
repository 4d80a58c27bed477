import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from './icons';
import { Picture } from './images';
import { SOFT_SHADOW, theme } from './theme';

/**
 * The name of a button that shows these lines of text. In the browser the lines themselves name
 * it (a separate name there would have to repeat their text exactly as the page joins it);
 * without any text it is `fallback`.
 */
export function buttonLabel(lines: (string | null | undefined)[], fallback = 'Card'): string | undefined {
  const shown = lines.filter((line): line is string => typeof line === 'string' && line !== '');
  if (shown.length === 0) return fallback;
  return Platform.OS === 'web' ? undefined : shown.join(' ');
}

/**
 * A row of a track list: a rounded, shadowed 56 × 56 picture, the title and a subtitle in
 * `subtitleColor`; optionally the vertical three dots at the end (a picture only: the whole
 * row is the tap target).
 */
export function ListRow({
  picture,
  title,
  subtitle,
  subtitleColor,
  dots = false,
  onPress,
  testID,
}: {
  picture: string;
  title: string;
  subtitle: string;
  subtitleColor: string;
  dots?: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={buttonLabel([title, subtitle], 'Track')}
      onPress={onPress}
      style={styles.row}
      testID={testID}
    >
      <View style={styles.shadow}>
        <Picture uri={picture} style={styles.picture} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <Text style={[styles.subtitle, { color: subtitleColor }]} numberOfLines={1}>
          {subtitle}
        </Text>
      </View>
      {dots ? <MaterialIcons name="more-vert" size={24} color="#ffffff" /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 72, paddingHorizontal: 16, paddingVertical: 8, gap: 16 },
  shadow: { borderRadius: 10, backgroundColor: '#000000', ...SOFT_SHADOW },
  picture: { width: 56, height: 56, borderRadius: 10 },
  texts: { flex: 1 },
  title: { color: '#ffffff', fontSize: 16, fontFamily: theme.fontFamily },
  subtitle: { fontSize: 14, fontFamily: theme.fontFamily },
});
