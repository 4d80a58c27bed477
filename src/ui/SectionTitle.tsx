import type { ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, type TextStyle, View, type ViewStyle } from 'react-native';
import { theme } from './theme';

interface SectionTitleProps {
  title: string;
  /** "More" at the row's end; without it the row has only the title. */
  onMore?: () => void;
  /** The name "More" reads by (default "More <title>"). */
  moreLabel?: string;
  moreTestID?: string;
  /** The row's box (padding, height); the title and "More" sit at its two ends. */
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  moreStyle?: StyleProp<TextStyle>;
  /** Drawn after the title instead of "More" (a control of the section's own). */
  trailing?: ReactNode;
  testID?: string;
}

/** The title of a page's section, a heading, with "More" (or a control of its own) at its end. */
export function SectionTitle({ title, onMore, moreLabel, moreTestID, style, titleStyle, moreStyle, trailing, testID }: SectionTitleProps) {
  return (
    <View style={[styles.row, style]} testID={testID}>
      <Text style={[styles.title, titleStyle]} accessibilityRole="header">
        {title}
      </Text>
      {trailing ??
        (onMore ? (
          <Pressable accessibilityRole="button" accessibilityLabel={moreLabel ?? `More ${title}`} testID={moreTestID} onPress={onMore} hitSlop={8}>
            <Text style={[styles.more, moreStyle]}>More</Text>
          </Pressable>
        ) : null)}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { color: '#ffffff', fontSize: 18, fontFamily: theme.fontFamily },
  more: { color: '#ffffff', fontSize: 14, fontFamily: theme.fontFamily },
});
