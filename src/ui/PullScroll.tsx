import type { ReactNode } from 'react';
import { RefreshControl, ScrollView } from 'react-native';
import { theme } from '../ui/theme';

/**
 * A vertical scroll view whose pull from the top calls `onRefresh`; the refresh ends at once,
 * so the indicator goes away as soon as the pull is released.
 */
export function PullScroll({ onRefresh, testID, children }: { onRefresh: () => void; testID: string; children: ReactNode }) {
  return (
    <ScrollView
      testID={testID}
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} colors={[theme.accent]} tintColor={theme.accent} />}
    >
      {children}
    </ScrollView>
  );
}
