import { type ReactNode, useRef, useState } from 'react';
import { type GestureResponderEvent, type LayoutChangeEvent, Modal, Platform, Pressable, type StyleProp, StyleSheet, Text, useWindowDimensions, View, type ViewStyle } from 'react-native';
import { PointerBarrier } from './dialogs';
import { useEscape } from './keyboardFocus';
import { menuPosition, type ScreenBox } from './menuPosition';
import { theme } from './theme';

interface MenuItem {
  label: string;
  selected?: boolean;
  onPress: () => void;
}

interface PopupMenuButtonProps {
  /** The button's name. */
  label: string;
  /** The menu's name. */
  menuLabel: string;
  items: readonly MenuItem[];
  menuStyle?: StyleProp<ViewStyle>;
  itemStyle?: StyleProp<ViewStyle>;
  buttonStyle?: StyleProp<ViewStyle>;
  /** The button's id; the menu is "<testID>-menu", an item "<testID>-item-<label>". */
  testID: string;
  /** What the button shows. */
  children: ReactNode;
}

/**
 * A button that opens a pop-up menu under it (above it when there is no room below). The menu
 * stays inside the screen, each entry on one line: it is measured first, unseen, then placed.
 * A tap outside the menu (no control: keyboards and screen readers close it by Escape or back)
 * or the back action closes it; a tap on an entry closes it and runs
 * the entry.
 */
export function PopupMenuButton({ label, menuLabel, items, menuStyle, itemStyle, buttonStyle, testID, children }: PopupMenuButtonProps) {
  const screen = useWindowDimensions();
  const [anchor, setAnchor] = useState<ScreenBox | null>(null);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const button = useRef<View>(null);

  /** Opens at the touch, then under the button once it has been measured. */
  const open = (event?: GestureResponderEvent) => {
    const touch = event?.nativeEvent;
    setSize(null);
    setAnchor({ x: Number(touch?.pageX) || 0, y: Number(touch?.pageY) || 0, width: 0, height: 0 });
    button.current?.measureInWindow((x, y, width, height) => {
      if ([x, y, width, height].every(Number.isFinite) && height > 0) setAnchor((old) => (old ? { x, y, width, height } : old));
    });
  };
  const close = () => setAnchor(null);
  // Escape closes the open menu, not the page beneath it.
  useEscape(close, anchor !== null);
  const measured = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((old) => (old && old.width === width && old.height === height ? old : { width, height }));
  };
  // Until it is measured the menu lies at the left edge, where it has the whole width, unseen.
  const place = anchor && size ? menuPosition(anchor, size, screen) : anchor ? { left: 0, top: anchor.y + anchor.height } : null;

  return (
    <View ref={button} collapsable={false}>
      <Pressable accessibilityRole="button" accessibilityLabel={label} testID={testID} onPress={open} style={buttonStyle}>
        {children}
      </Pressable>
      <Modal transparent visible={anchor !== null} animationType="none" onRequestClose={close} aria-label={menuLabel}>
        <PointerBarrier style={StyleSheet.absoluteFill} onPress={close} testID={`${testID}-barrier`} />
        {place && (
          <View
            style={[styles.menu, menuStyle, place, !size && styles.unseen]}
            onLayout={measured}
            accessibilityRole="menu"
            accessibilityLabel={menuLabel}
            testID={`${testID}-menu`}
          >
            {items.map((item) => (
              <Pressable
                key={item.label}
                accessibilityRole="menuitem"
                accessibilityLabel={item.label}
                {...choiceProps(item.selected)}
                testID={`${testID}-item-${item.label}`}
                onPress={() => {
                  close();
                  item.onPress();
                }}
                style={[styles.item, itemStyle]}
              >
                <Text style={styles.itemText} numberOfLines={1}>
                  {item.label}
                </Text>
              </Pressable>
            ))}
          </View>
        )}
      </Modal>
    </View>
  );
}

/**
 * An entry that is one of a choice says whether it is the chosen one: in the browser as a
 * "menuitemradio" (a plain menu item takes no checked or selected state), on phones as the
 * menu item's checked state.
 */
function choiceProps(selected: boolean | undefined): object {
  if (selected === undefined) return {};
  return Platform.OS === 'web' ? { role: 'menuitemradio', 'aria-checked': selected } : { accessibilityState: { checked: selected } };
}

const styles = StyleSheet.create({
  menu: { position: 'absolute', backgroundColor: theme.pageBackground, borderRadius: 10, overflow: 'hidden', paddingVertical: 4, elevation: 8 },
  unseen: { opacity: 0 },
  item: { height: 48, justifyContent: 'center', paddingHorizontal: 16 },
  itemText: { color: '#ffffff', fontSize: 15, fontFamily: theme.fontFamily },
});
