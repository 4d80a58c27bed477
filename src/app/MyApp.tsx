import { useEffect, useSyncExternalStore } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { DialogHost } from '../ui/dialogs';
import { ToastHost } from '../ui/toast';
import { APP_LOCALE, APP_TITLE, theme } from '../ui/theme';
import { hasExited, subscribeExit } from './exit';
import { GestureRoot } from './GestureRoot';
import { RootNavigator } from './RootNavigator';

function ExitedPage() {
  return (
    <View style={styles.exited} testID="app-exited">
      <Text style={styles.exitedText}>You left {APP_TITLE}. Reload the page to open it again.</Text>
    </View>
  );
}

/**
 * The app view: title, theme and locale; its home is the splash screen, then the shell. The
 * splash draws no text, so it paints at once; the fonts load behind it and the shell waits for them.
 */
export function MyApp() {
  const exited = useSyncExternalStore(subscribeExit, hasExited, hasExited);
  useEffect(() => {
    if (Platform.OS === 'web' && typeof document !== 'undefined') {
      document.title = APP_TITLE;
      document.documentElement.lang = APP_LOCALE.tag;
    }
  }, []);
  return (
    <GestureRoot style={styles.app} testID="app-root">
      {exited ? <ExitedPage /> : <RootNavigator />}
      <DialogHost />
      <ToastHost />
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  app: { flex: 1, backgroundColor: theme.pageBackground },
  exited: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  exitedText: { color: '#ffffff', fontSize: 16, textAlign: 'center' },
});
