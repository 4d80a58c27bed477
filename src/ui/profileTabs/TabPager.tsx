import type { ReactNode } from 'react';
import { Platform, type StyleProp, type ViewStyle } from 'react-native';
import { TabView } from 'react-native-tab-view';

export interface TabPagerProps {
  style: StyleProp<ViewStyle>;
  index: number;
  routes: { key: string; title: string }[];
  onIndexChange: (index: number) => void;
  renderScene: (key: string) => ReactNode;
}

/** The tab bodies side by side: a sideways swipe moves to the next or previous one. */
export function TabPager({ style, index, routes, onIndexChange, renderScene }: TabPagerProps) {
  return (
    <TabView
      style={[style, Platform.OS === 'web' && SIDEWAYS_TO_PAGER]}
      navigationState={{ index, routes }}
      onIndexChange={onIndexChange}
      renderTabBar={() => null}
      // Every tab is built with the page (no deferred first render of the hidden ones).
      lazyPreloadDistance={routes.length}
      renderScene={({ route }) => renderScene(route.key)}
    />
  );
}

/**
 * In the browser a sideways finger swipe belongs to the pager: without this the browser takes it
 * (a history swipe back) and only vertical pans scroll the page.
 */
const SIDEWAYS_TO_PAGER = { touchAction: 'pan-y', overscrollBehaviorX: 'none' } as unknown as ViewStyle;
