import { StyleSheet, Text, View } from 'react-native';
import { theme } from '../ui/theme';

/** A tab's own top bar over its first page: the title in the middle, no back arrow ("<testID>-bar", "<testID>-title"). */
export function TabTitleBar({ title, testID }: { title: string; testID: string }) {
  return (
    <View style={styles.bar} testID={`${testID}-bar`}>
      <Text style={styles.title} accessibilityRole="header" testID={`${testID}-title`}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 56, alignItems: 'center', justifyContent: 'center', backgroundColor: theme.pageBackground },
  title: { color: '#ffffff', fontSize: 20, fontFamily: theme.fontFamily },
});
