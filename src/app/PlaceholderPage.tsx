import { StyleSheet, Text, View } from 'react-native';
import { PageFrame } from '../ui/PageFrame';
import type { PageProps, RouteName } from '../ui/routes';

const HIDDEN = new Set(['resultId', 'transparentRoute']);

/** Stand-in for a page that is not built yet: its route name and params in the page frame. */
export function PlaceholderPage<K extends RouteName>({ route, navigation }: PageProps<K>) {
  const params = Object.entries((route.params ?? {}) as Record<string, unknown>).filter(([key]) => !HIDDEN.has(key));
  return (
    <PageFrame name={route.name} navigation={navigation} title={route.name}>
      <View style={styles.body}>
        {params.map(([key, value]) => (
          <Text key={key} style={styles.param}>
            {key}: {JSON.stringify(value)}
          </Text>
        ))}
      </View>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, gap: 6 },
  param: { color: '#ffffffb3', fontSize: 14 },
});
