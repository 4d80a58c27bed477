import type { ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import type { LoadState } from '../model/loads';
import { PairBackground } from './PairBackground';
import { PlayerBottomSpacer } from './PlayerBottomSpacer';
import { TabLoadState } from './TabLoadState';
import { theme } from './theme';

/**
 * The frame of a tab's first page: its three load states, then the colour-pair background and a
 * pull-to-refresh scroll view whose last item is the player spacer.
 */
export function TabPageFrame({
  name,
  state,
  colors,
  onRetry,
  onRefresh,
  children,
}: {
  /** Test id stem: "<name>-page", "<name>-loading", "<name>-noload", "<name>-loaded". */
  name: string;
  state: LoadState;
  colors: [string, string];
  onRetry: () => void;
  onRefresh: () => void;
  children: () => ReactNode;
}) {
  return (
    <View style={styles.page} testID={`${name}-page`}>
      <TabLoadState state={state} onRetry={onRetry} testID={name}>
        {() => (
          <>
            <PairBackground color1={colors[0]} color2={colors[1]} />
            <ScrollView testID={`${name}-loaded`} refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}>
              {children()}
              <PlayerBottomSpacer />
            </ScrollView>
          </>
        )}
      </TabLoadState>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.pageBackground },
});
