import { useEffect } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { ModelView } from '../model/ModelView';
import { Splash } from './Splash';
import { APP_LOCALE, APP_TITLE, theme } from './theme';

/** The app view: title, theme and locale; its home is the splash screen. */
export function MyApp() {
  useEffect(() => {
    if (Platform.OS === 'web' && typeof document !== 'undefined') {
      document.title = APP_TITLE;
      document.documentElement.lang = APP_LOCALE.tag;
    }
  }, []);
  return (
    <View style={styles.app} testID="app-root">
      <ModelView builder={(model) => <Splash model={model} />} />
    </View>
  );
}

const styles = StyleSheet.create({
  app: { flex: 1, backgroundColor: theme.pageBackground },
});
