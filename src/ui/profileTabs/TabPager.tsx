import type { ReactNode } from 'react';
import { Platform, type StyleProp, type ViewStyle } from 'react-native';
import { TabView } from 'react-native-tab-view';

interface TabPagerProps {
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
      // Every scene is mounted; a tab's content is built by the page when the tab first shows.
      lazyPreloadDistance={routes.length}
      renderScene={({ route }) => renderScene(route.key)}
    />
  );
}

/**
 * In the browser a sideways finger swipe belongs to the pager: without this the browser takes it
 * (a history swipe back) and only vertical pans scroll the page. The pager clips its row of tabs
 * instead of hiding the overflow: a hidden overflow is still a scroll container, which the
 * browser scrolls sideways to bring a focused control into view (a menu handing focus back, for
 * one), leaving the tabs out of place; a clipped one cannot be scrolled.
 */
const SIDEWAYS_TO_PAGER = { touchAction: 'pan-y', overscrollBehaviorX: 'none', overflow: 'clip' } as unknown as ViewStyle;
