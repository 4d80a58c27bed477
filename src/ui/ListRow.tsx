import type { ReactNode } from 'react';
import { Platform, Pressable, type StyleProp, StyleSheet, Text, type TextStyle, View, type ViewStyle } from 'react-native';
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

interface ListRowProps {
  /** The leading picture's address: a rounded, shadowed 56 × 56 picture (unless `leading`). */
  picture?: string;
  /** A leading view of the row's own in place of the picture. */
  leading?: ReactNode;
  title: string;
  subtitle?: string;
  subtitleColor?: string;
  /** The vertical three dots at the end (a picture only: the whole row is the tap target). */
  dots?: boolean;
  /** A trailing control of the row's own (drawn after the texts, instead of the dots). */
  trailing?: ReactNode;
  /**
   * The row's tap; without it the row is plain (its trailing control takes the taps). With a
   * `trailing` control too, the tap covers the picture and the texts and the control sits
   * beside it, a button of its own.
   */
  onPress?: () => void;
  onLongPress?: () => void;
  /** The name the row reads by (default: its texts). */
  label?: string;
  style?: StyleProp<ViewStyle>;
  /** The test id of the pressed part when it sits beside a trailing control (default "<testID>-press"). */
  pressTestID?: string;
  titleStyle?: StyleProp<TextStyle>;
  subtitleStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * A list row: a leading picture (a rounded, shadowed 56 × 56 picture, or a view of the row's
 * own), the title and an optional subtitle in `subtitleColor`, then the three dots or a
 * trailing control. With `onPress` the whole row is one button.
 */
export function ListRow({
  picture,
  leading,
  title,
  subtitle,
  subtitleColor = '#ffffffb3',
  dots = false,
  trailing,
  onPress,
  onLongPress,
  label,
  style,
  pressTestID,
  titleStyle,
  subtitleStyle,
  testID,
}: ListRowProps) {
  const main = (
    <>
      {leading ?? (
        <View style={styles.shadow}>
          <Picture uri={picture} style={styles.picture} />
        </View>
      )}
      <View style={styles.texts}>
        <Text style={[styles.title, titleStyle]} numberOfLines={1}>
          {title}
        </Text>
        {subtitle !== undefined ? (
          <Text style={[styles.subtitle, { color: subtitleColor }, subtitleStyle]} numberOfLines={1}>
            {subtitle}
          </Text>
        ) : null}
      </View>
    </>
  );
  const end = trailing ?? (dots ? <MaterialIcons name="more-vert" size={24} color="#ffffff" /> : null);
  const body = (
    <>
      {main}
      {end}
    </>
  );
  const pressable = onPress !== undefined || onLongPress !== undefined;
  const accessibilityLabel = label ?? buttonLabel([title, subtitle], 'Track');
  if (pressable && trailing !== undefined) {
    return (
      <View style={[styles.split, style]} testID={testID}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={accessibilityLabel}
          onPress={onPress}
          onLongPress={onLongPress}
          style={[styles.row, styles.grow]}
          testID={pressTestID ?? (testID === undefined ? undefined : `${testID}-press`)}
        >
          {main}
        </Pressable>
        {trailing}
      </View>
    );
  }
  if (!pressable) {
    return (
      <View style={[styles.row, style]} testID={testID}>
        {body}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      onLongPress={onLongPress}
      style={[styles.row, style]}
      testID={testID}
    >
      {body}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 72, paddingHorizontal: 16, paddingVertical: 8, gap: 16 },
  split: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  shadow: { borderRadius: 10, backgroundColor: '#000000', ...SOFT_SHADOW },
  picture: { width: 56, height: 56, borderRadius: 10 },
  texts: { flex: 1 },
  title: { color: '#ffffff', fontSize: 16, fontFamily: theme.fontFamily },
  subtitle: { fontSize: 14, fontFamily: theme.fontFamily },
});
