import { RefreshControl, ScrollView, View } from 'react-native';
import { theme } from '../theme';
import { type ProfileScrollProps, useRefreshing } from './refreshing';

/** The profile page's one vertical scroll: header, sticky bar, body; a pull from the top refreshes. */
export function ProfileScroll({ testID, onRefresh, onViewport, header, bar, children }: ProfileScrollProps) {
  const [refreshing, refresh] = useRefreshing(onRefresh);
  return (
    <ScrollView
      testID={testID}
      stickyHeaderIndices={[1]}
      onLayout={(event) => onViewport(event.nativeEvent.layout.height)}
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[theme.accent]} tintColor={theme.accent} />
      }
    >
      <View>{header}</View>
      <View>{bar}</View>
      <View>{children}</View>
    </ScrollView>
  );
}
