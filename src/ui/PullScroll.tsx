import { useCallback } from 'react';
import { RefreshControl, ScrollView } from 'react-native';
import { type PullScrollProps, useRefreshRun } from './pullRefresh';
import { theme } from './theme';

export type { PullScrollProps } from './pullRefresh';

/**
 * A vertical scroll view whose pull from the top calls `onRefresh`. A refresh that returns
 * nothing ends at once; one that returns a promise shows the indicator until it settles.
 */
export function PullScroll({ onRefresh, testID, children, style, contentContainerStyle, stickyHeaderIndices, onLayout, onScrollOffset }: PullScrollProps) {
  const [refreshing, run] = useRefreshRun(onRefresh);
  const pulled = useCallback(() => void run(), [run]);
  return (
    <ScrollView
      testID={testID}
      style={style}
      contentContainerStyle={contentContainerStyle}
      stickyHeaderIndices={stickyHeaderIndices}
      onLayout={onLayout}
      onScroll={onScrollOffset ? (event) => onScrollOffset(event.nativeEvent.contentOffset.y) : undefined}
      scrollEventThrottle={onScrollOffset ? 16 : undefined}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={pulled} colors={[theme.accent]} tintColor={theme.accent} />}
    >
      {children}
    </ScrollView>
  );
}
