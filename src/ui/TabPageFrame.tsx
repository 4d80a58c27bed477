import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { LoadState } from '../model/loads';
import { PairBackground } from './PairBackground';
import { PlayerBottomSpacer } from './PlayerBottomSpacer';
import { PullScroll } from './PullScroll';
import { TabLoadState } from './TabLoadState';
import { theme } from './theme';

/**
 * The frame of a tab's first page: its three load states, then the colour-pair background and a
 * pull-to-refresh scroll view (phones and browser alike) whose last item is the player spacer.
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
  /** A returned promise keeps the pull indicator until it settles. */
  onRefresh: () => void | Promise<unknown>;
  children: () => ReactNode;
}) {
  return (
    <View style={styles.page} testID={`${name}-page`}>
      <TabLoadState state={state} onRetry={onRetry} testID={name}>
        {() => (
          <>
            <PairBackground color1={colors[0]} color2={colors[1]} />
            <PullScroll testID={`${name}-loaded`} onRefresh={onRefresh}>
              {children()}
              <PlayerBottomSpacer />
            </PullScroll>
          </>
        )}
      </TabLoadState>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.pageBackground },
});
