/*
 * Draws a heading and one row per item, reading each row's texts out of loosely typed maps by the
 * key names the caller passes. Rows act as buttons only when a press handler is given; otherwise
 * they are disabled and carry no button role.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { JsonMap } from '../model/json';
import { textOf } from '../model/json';
import { theme } from './theme';

/** A titled list of rows, one text each, for pages that show plain lists of what the model holds. */
export function PlainSection({
  title,
  items,
  labelKey,
  subKey,
  onPress,
  testID,
}: {
  title: string;
  items: JsonMap[];
  labelKey: string;
  /**
   * Left out, rows have a single line; given, each row draws the second line whatever its item
   * holds there.
   */
  subKey?: string;
  onPress?: (item: JsonMap, index: number) => void;
  testID: string;
}) {
  // The index in the row key keeps equal labels apart: "Rock" at 0 and 3 gives "0-Rock" and
  // "3-Rock". An empty `items` leaves just the title.
  return (
    <View style={styles.section} testID={testID}>
      <Text style={styles.title}>{title}</Text>
      {items.map((item, index) => (
        <Pressable
          key={`${index}-${textOf(item[labelKey])}`}
          style={styles.row}
          onPress={onPress ? () => onPress(item, index) : undefined}
          disabled={!onPress}
          accessibilityRole={onPress ? 'button' : undefined}
        >
          <Text style={styles.label} numberOfLines={1}>
            {textOf(item[labelKey])}
          </Text>
          {subKey !== undefined && (
            <Text style={styles.sub} numberOfLines={1}>
              {textOf(item[subKey])}
            </Text>
          )}
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingHorizontal: 16, paddingTop: 16 },
  title: { color: '#ffffff', fontSize: 18, fontFamily: theme.fontFamily, marginBottom: 6 },
  row: { paddingVertical: 8, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#ffffff22' },
  label: { color: '#ffffffde', fontSize: 14, fontFamily: theme.fontFamily },
  sub: { color: '#ffffff80', fontSize: 12, fontFamily: theme.fontFamily },
});
