import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { StackScreenProps } from '@react-navigation/stack';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { navigateBack } from '../ui/navigation';
import type { AppRoutes, RouteName } from './routes';
import { theme } from '../ui/theme';

const HIDDEN = new Set(['resultId', 'transparentRoute']);

/** Stand-in for a page that is not built yet: its route name and params, and a back arrow. */
export function PlaceholderPage<K extends RouteName>({ route, navigation }: StackScreenProps<AppRoutes, K>) {
  const params = Object.entries((route.params ?? {}) as Record<string, unknown>).filter(([key]) => !HIDDEN.has(key));
  return (
    <View style={styles.page} testID={`page-${route.name}`}>
      <View style={styles.bar}>
        <Pressable accessibilityRole="button" accessibilityLabel="Back" testID="page-back" onPress={() => navigateBack(navigation)}>
          <MaterialIcons name="arrow-back" size={26} color="#ffffff" />
        </Pressable>
        <Text style={styles.title}>{route.name}</Text>
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        {params.map(([key, value]) => (
          <Text key={key} style={styles.param}>
            {key}: {JSON.stringify(value)}
          </Text>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.pageBackground },
  bar: { flexDirection: 'row', alignItems: 'center', gap: 16, height: 56, paddingHorizontal: 16 },
  title: { color: '#ffffff', fontSize: 20, fontFamily: theme.fontFamily },
  body: { padding: 16, gap: 6 },
  param: { color: '#ffffffb3', fontSize: 14 },
});
