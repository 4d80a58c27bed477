import { StyleSheet, Text, View } from 'react-native';
import { MyApp } from './app/MyApp';
import { prefetchSheetPage } from './app/sheetPage';
import { pushStateOf } from './app/push/registry';
import { startViewTree } from './app/root';
import { theme } from './ui/theme';
import { ModelProvider } from './model/ModelView';
import { MyModel } from './model/MyModel';
import { createPlatform } from './platform';
import type { Platform } from './platform/types';
import { loadAppFonts } from './ui/fonts';

function StartFailure({ reason }: { reason: string }) {
  return (
    <View style={styles.failure} testID="start-failure">
      <Text style={styles.failureText}>Velmora could not start: {reason}. Please close the app and open it again.</Text>
    </View>
  );
}

/** The start steps, in order; resolves with the model once the view tree has started. */
export async function main(platform: Platform = createPlatform()): Promise<MyModel | null> {
  try {
    await platform.kv.open();
  } catch (error) {
    platform.log.log(`key-value store failed to open: ${String(error)}`);
    startViewTree(<StartFailure reason="the device storage could not be opened" />);
    return null;
  }
  // The view toolkit's binding is in place once the root component is registered.
  try {
    await platform.push.initialize();
  } catch (error) {
    platform.log.log(`push platform failed to initialise: ${String(error)}`);
  }
  platform.orientation.lockPortraitUp().catch((error: unknown) => {
    platform.log.log(`orientation lock refused: ${String(error)}`);
  });
  const model = new MyModel(platform);
  // The push state lives at the root so its subscriptions and pending message outlive the splash.
  pushStateOf(model);
  // The splash draws no text and paints at once; the fonts load behind it and the shell waits for them.
  loadAppFonts().catch((error: unknown) => platform.log.log(`fonts failed to load: ${String(error)}`));
  if (platform.settings.devHooks) {
    await import('./app/devHooks').then(
      (m) => m.registerDevHooks(model),
      (error: unknown) => platform.log.log(`dev hooks failed to load: ${String(error)}`),
    );
  }
  startViewTree(
    <ModelProvider model={model}>
      <MyApp />
    </ModelProvider>,
  );
  prefetchSheetPage();
  return model;
}

const styles = StyleSheet.create({
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: theme.pageBackground },
  failureText: { color: '#ffffff', textAlign: 'center', fontSize: 16 },
});
