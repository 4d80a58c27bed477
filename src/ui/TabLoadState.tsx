/*
 * Chooses what a tab page shows by testing for "Loading", then for "noLoad", and treating whatever
 * remains as loaded. It keeps no state of its own: the caller owns `state`, and a press anywhere
 * on the no-data area goes straight to the caller's `onRetry`, which has to move the state on.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import type { LoadState } from '../model/loads';
import { NoInternetPicture } from './NoInternetPicture';
import { theme } from './theme';

export const NO_DATA_TEXT = 'No data received! Tap to refresh';

/**
 * A tab page's three load states: a progress indicator while "Loading", the no-data picture
 * with a tap to retry at "noLoad", and the page itself once "Loaded".
 */
export function TabLoadState({
  state,
  onRetry,
  testID,
  children,
}: {
  state: LoadState;
  onRetry: () => void;
  testID: string;
  /**
   * A function rather than ready-made elements, because it is called only on the loaded path; a
   * body that reads loaded data is not built before then.
   */
  children: () => ReactNode;
}) {
  if (state === 'Loading') {
    return (
      <View style={styles.center} testID={`${testID}-loading`}>
        <ActivityIndicator size="large" color={theme.accent} accessibilityLabel="Loading" />
      </View>
    );
  }
  if (state === 'noLoad') {
    return (
      <Pressable
        style={styles.center}
        onPress={onRetry}
        android_ripple={{ color: '#ffffff1f' }}
        testID={`${testID}-noload`}
        accessibilityRole="button"
      >
        <NoInternetPicture />
        <Text style={styles.text}>{NO_DATA_TEXT}</Text>
      </Pressable>
    );
  }
  return <>{children()}</>;
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: theme.pageBackground },
  text: { color: '#ffffff', fontFamily: theme.fontFamily, fontSize: 16, marginTop: 12, paddingBottom: 56 },
});
