/*
 * Draws the shell's bottom bar from the tab navigator's state, one item per route. A route's
 * position picks its title and icon from the fixed item list, so routes and list must keep the
 * same order. The bar holds no selection of its own: a press goes to `selectTab`, and the new
 * `state.index` comes back through props, which recolours and rescales the items. While the
 * keyboard is up, an empty view of height 0 takes the bar's place.
 */
import { MaterialIcons, type IconName as MaterialIconName } from '../ui/icons';
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useEffect, useState } from 'react';
import { Animated, Easing, Keyboard, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import type { MyModel } from '../model/MyModel';
import { AccountCircleOutlined } from '../ui/AccountCircleOutlined';
import { INDIGO, theme } from '../ui/theme';
import { selectTab } from './shellState';

/**
 * The extra name has its own component; comparing against it in `BarItem` leaves only names that
 * `MaterialIcons` accepts.
 */
type IconName = MaterialIconName | 'account-circle-outlined';

/** The four bar items, in bar order. */
export const NAV_BAR_ITEMS: { title: string; icon: IconName }[] = [
  { title: 'Home', icon: 'home' },
  { title: 'Library', icon: 'library-music' },
  { title: 'PlayLists', icon: 'queue-music' },
  { title: 'My Profile', icon: 'account-circle-outlined' },
];

const BAR_HEIGHT = 56;
const ACTIVE = '#ffffff';
const INACTIVE = '#808080';
const SELECTED_SCALE = 1.18;
const OTHER_SCALE = 0.95;

/** True while the on-screen keyboard is shown. */
function useKeyboardShown(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const show = Keyboard.addListener('keyboardDidShow', () => setShown(true));
    const hide = Keyboard.addListener('keyboardDidHide', () => setShown(false));
    // Without the removal both listeners would outlive the bar and go on setting its state.
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return shown;
}

function BarItem({ index, selected, onPress }: { index: number; selected: boolean; onPress: () => void }) {
  // The index must be 0 to 3: a fifth route would find no entry here and fail on `item.icon`.
  const item = NAV_BAR_ITEMS[index]!;
  // Made once per item and already at its resting size, so the first effect runs from 1.18 to 1.18
  // (or 0.95 to 0.95) and nothing moves on mount.
  const [scale] = useState(() => new Animated.Value(selected ? SELECTED_SCALE : OTHER_SCALE));
  useEffect(() => {
    // Starting a timing on a value that is still moving takes over from its current number, so a
    // quick change of tab turns the item round without a jump.
    Animated.timing(scale, {
      toValue: selected ? SELECTED_SCALE : OTHER_SCALE,
      duration: 400,
      easing: Easing.ease,
      useNativeDriver: false,
    }).start();
  }, [scale, selected]);
  const color = selected ? ACTIVE : INACTIVE;
  return (
    <Pressable
      style={styles.itemBox}
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      aria-selected={selected}
      accessibilityLabel={item.title}
      testID={`tab-${index}`}
    >
      <Animated.View style={[styles.item, { transform: [{ scale }] }]} testID={`tab-${index}-item`}>
        {/* The tab reads once, by its name: its glyph is drawing only. */}
        {item.icon === 'account-circle-outlined' ? (
          <View aria-hidden importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
            <AccountCircleOutlined size={26} color={color} />
          </View>
        ) : (
          <MaterialIcons name={item.icon} size={26} color={color} aria-hidden />
        )}
        <Text style={[styles.title, { color }]} testID={`tab-${index}-title`}>
          {item.title}
        </Text>
      </Animated.View>
    </Pressable>
  );
}

/** The shell's bottom bar: hidden (height 0) while the keyboard is shown. */
export function ShellTabBar({ state, navigation, model }: BottomTabBarProps & { model: MyModel }) {
  // The hook stays above the early return so that the hook order is the same in both cases. That
  // return unmounts the items, which come back at their resting sizes.
  const keyboardShown = useKeyboardShown();
  if (keyboardShown) return <View testID="tab-bar" style={styles.hidden} />;
  return (
    <View style={styles.behind} testID="tab-bar" role={Platform.OS === 'web' ? 'navigation' : undefined}>
      <View style={styles.bar} accessibilityRole="tablist" accessibilityLabel="Tabs">
        {state.routes.map((route, index) => (
          <BarItem
            key={route.key}
            index={index}
            selected={state.index === index}
            onPress={() => selectTab(model, navigation, state, index)}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * `behind` has the bar's height and shows its indigo through the corners that the radius of 20
 * cuts off.
 */
const styles = StyleSheet.create({
  hidden: { height: 0 },
  behind: { backgroundColor: INDIGO, height: BAR_HEIGHT },
  bar: {
    height: BAR_HEIGHT,
    flexDirection: 'row',
    justifyContent: 'space-around',
    backgroundColor: theme.pageBackground,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 0.75 },
    shadowRadius: 10,
    shadowOpacity: 1,
    elevation: 8,
  },
  itemBox: { flex: 1, maxWidth: 150, alignItems: 'center', justifyContent: 'center' },
  // Scaled from its bottom edge: the selected item grows upwards, and its title stays inside the
  // bar (scaled about its middle it would end below the bottom of the screen).
  item: { alignItems: 'center', transformOrigin: 'bottom' },
  title: { fontSize: 12, fontWeight: 'normal', lineHeight: 14, marginTop: 15, fontFamily: theme.fontFamily },
});
