import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { EndPoint } from '../model/endpoint';
import type { Json } from '../model/json';
import { MaterialIcons } from '../ui/icons';
import { NetImage } from '../ui/images';
import { SOFT_SHADOW, theme } from '../ui/theme';

/** A reply value as the text a page shows: "" for a value the reply lacks, never "null". */
export function shownText(value: Json | undefined): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  if (typeof value === 'boolean') return String(value);
  return '';
}

/** A relative media path of a reply under the base address; "" when the reply has none. */
export function mediaUrl(path: Json | undefined): string {
  const text = shownText(path);
  return text === '' ? '' : EndPoint.base + text;
}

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
 * A row of the album pages: a rounded, shadowed 56 × 56 picture, the title and a subtitle in
 * `subtitleColor`; optionally the vertical three dots at the end (a picture only: the whole
 * row is the tap target).
 */
export function AlbumRow({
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
        <NetImage uri={picture} style={styles.picture} />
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
