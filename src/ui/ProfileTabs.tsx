import { lazy, type ReactNode, Suspense, useState } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, type StyleProp, Text, View, type ViewStyle } from 'react-native';
import { PlayerBottomSpacer } from './PlayerBottomSpacer';
import { ProfileScroll } from './profileTabs/ProfileScroll';
import { theme } from './theme';
import { Unreachable } from './Unreachable';

/** One tab of a profile page. */
export interface ProfileTab {
  /** Stable key: the test ids "<testID>-tab-<key>" (the tab button) and "<testID>-body-<key>". */
  key: string;
  /** The tab's name: the accessibility label of its button, and its text when it has no icon. */
  label: string;
  /** The tab's glyph, drawn in `color` (the accent while selected, grey otherwise). */
  icon?: (color: string) => ReactNode;
  /**
   * True: the body shows `empty` in place of `content`, centred in the room the tab has on screen
   * under the header and the tab bar (at least its own height).
   */
  isEmpty: boolean;
  content: ReactNode;
  empty: ReactNode;
}

interface ProfileTabsProps {
  /** Test id stem: "<testID>-tabs" (the page's scroll view), "<testID>-tabbar", per-tab ids as `ProfileTab.key` says. */
  testID: string;
  /** The part above the tab bar; it scrolls out of view as the content moves up, then the tab bar stays at the top. */
  header: ReactNode;
  tabs: readonly ProfileTab[];
  initialIndex?: number;
  /** Called with the new index whenever another tab is chosen (a tap on the bar or a swipe). */
  onIndexChange?: (index: number) => void;
  /**
   * A pull from the top, on any tab. With a promise the indicator stays until it settles;
   * otherwise it disappears at once.
   */
  onRefresh: () => void | Promise<unknown>;
  /** Padding of every tab's content (the empty state is centred inside it). */
  contentStyle?: StyleProp<ViewStyle>;
  /** Height of the tab bar's glyphs (and of a text label's line). */
  iconSize?: number;
}

/**
 * The swipeable pager comes in a chunk of its own, fetched when a profile page first shows its
 * tabs: until it is there the shown tab stands alone (taps on the bar still switch tabs).
 */
const TabPager = lazy(() => import('./profileTabs/TabPager').then((m) => ({ default: m.TabPager })));

const TAB_GREY = '#9e9e9e';
const INDICATOR = 2;
const BAR_PADDING = 8;

/**
 * The body of a profile page: a header that scrolls away, a tab bar that then stays at the top
 * and the tabs beneath it, which change by a tap on the bar or a sideways swipe. Every tab pulls
 * to refresh; one player spacer stands under the tabs, outside them.
 *
 * All tabs scroll together in one vertical scroll view: the pager's height follows the shown
 * tab's content (and is at least the height under the tab bar, so the header can always scroll
 * fully away). A tab's content is built when the tab is first shown, and kept from then on.
 */
export function ProfileTabs({ testID, header, tabs, initialIndex = 0, onIndexChange, onRefresh, contentStyle, iconSize = 30 }: ProfileTabsProps) {
  const [index, setIndex] = useState(() => Math.min(Math.max(initialIndex, 0), tabs.length - 1));
  const [viewport, setViewport] = useState(0);
  const [headerHeight, setHeaderHeight] = useState(0);
  const [heights, setHeights] = useState<Record<string, number>>({});
  // The tabs shown so far: only these have their content built.
  const [built, setBuilt] = useState<ReadonlySet<string>>(() => new Set(tabs[index] ? [tabs[index].key] : []));
  const barHeight = iconSize + 2 * BAR_PADDING + INDICATOR;

  const choose = (next: number) => {
    if (next === index) return;
    setIndex(next);
    const key = tabs[next]?.key;
    if (key !== undefined && !built.has(key)) setBuilt((old) => new Set(old).add(key));
    onIndexChange?.(next);
  };

  const minBody = Math.max(viewport - barHeight, 0);
  // What shows of a tab's body while the header is in full view.
  const room = Math.max(minBody - headerHeight, 0);
  const shown = tabs[index];
  const bodyHeight = Math.max(minBody, (shown && heights[shown.key]) || 0);
  const routes = tabs.map((tab) => ({ key: tab.key, title: tab.label }));

  const measure = (key: string) => (event: LayoutChangeEvent) => {
    const height = Math.ceil(event.nativeEvent.layout.height);
    setHeights((old) => (old[key] === height ? old : { ...old, [key]: height }));
  };

  const scene = (key: string) => {
    const tab = tabs.find((t) => t.key === key);
    if (!tab) return null;
    if (!built.has(tab.key)) return <View testID={`${testID}-unbuilt-${tab.key}`} />;
    return (
      // The pager hides the other tabs from screen readers; in the browser their controls also
      // leave the keyboard order while hidden.
      <Unreachable
        hidden={tab.key !== shown?.key}
        onLayout={measure(tab.key)}
        testID={`${testID}-body-${tab.key}`}
        style={[contentStyle, tab.isEmpty && { minHeight: room }]}
      >
        {tab.isEmpty ? <View style={styles.empty}>{tab.empty}</View> : tab.content}
      </Unreachable>
    );
  };

  return (
    <View style={styles.page}>
      <ProfileScroll
        testID={`${testID}-tabs`}
        onRefresh={onRefresh}
        onViewport={setViewport}
        onHeaderHeight={setHeaderHeight}
        header={header}
        bar={
          <View style={[styles.bar, { height: barHeight }]} accessibilityRole="tablist" testID={`${testID}-tabbar`}>
            {tabs.map((tab, i) => {
              const selected = i === index;
              const color = selected ? theme.accent : TAB_GREY;
              return (
                <Pressable
                  key={tab.key}
                  style={styles.tab}
                  accessibilityRole="tab"
                  accessibilityLabel={tab.label}
                  accessibilityState={{ selected }}
                  aria-selected={selected}
                  testID={`${testID}-tab-${tab.key}`}
                  onPress={() => choose(i)}
                >
                  {/* The tab reads by its name alone: the glyph is hidden from screen readers. */}
                  <View style={[styles.glyph, { height: iconSize }]} aria-hidden>
                    {tab.icon ? tab.icon(color) : <TabText color={color} text={tab.label} />}
                  </View>
                  <View style={[styles.indicator, selected && styles.indicatorOn]} />
                </Pressable>
              );
            })}
          </View>
        }
      >
        <Suspense fallback={<View style={{ height: bodyHeight }}>{shown ? scene(shown.key) : null}</View>}>
          <TabPager style={{ height: bodyHeight }} index={index} routes={routes} onIndexChange={choose} renderScene={scene} />
        </Suspense>
      </ProfileScroll>
      <PlayerBottomSpacer />
    </View>
  );
}

function TabText({ color, text }: { color: string; text: string }) {
  return <Text style={[styles.label, { color }]}>{text}</Text>;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', backgroundColor: theme.pageBackground },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  glyph: { justifyContent: 'center', alignItems: 'center', marginBottom: BAR_PADDING },
  indicator: { alignSelf: 'stretch', height: INDICATOR },
  indicatorOn: { backgroundColor: theme.accent },
  label: { fontSize: 14, fontFamily: theme.fontFamily },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
