import { type KeyboardEvent, useRef, useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import type { MyModel } from '../../model/MyModel';
import { useModelHandle, useModelSelector } from '../../model/ModelView';
import { PointerBarrier } from '../../ui/dialogs';
import { theme } from '../../ui/theme';

const GENDER_CHOICES = ['Gender', 'Male', 'Female'] as const;
const BOX = '#303030';

/** What the screen reader calls the open menu. */
const GENDER_MENU_LABEL = 'Gender';

/**
 * Defined outside the component so the selector keeps the same identity across renders.
 */
const selectChoice = (model: MyModel) => model.signupdropdown;

interface Place {
  left: number;
  top: number;
  width: number;
}

/** Where a key moves the focus among the menu's items, or null for a key the menu leaves alone. */
function focusTarget(key: string, at: number, count: number): number | null {
  if (key === 'ArrowDown') return (at + 1) % count;
  if (key === 'ArrowUp') return (at - 1 + count) % count;
  if (key === 'Home') return 0;
  if (key === 'End') return count - 1;
  return null;
}

/**
 * The sign-up form's gender drop-down: a dark rounded box showing the model's choice; its menu,
 * in the same dark colour, opens over it. "Gender" means no gender chosen. The open menu is
 * modal: the form beneath is out of reach, a tap outside, Escape or the back button close it,
 * and the arrow keys move between its items.
 */
export function GenderSelector() {
  const model = useModelHandle();
  const choice = useModelSelector(selectChoice);
  const [open, setOpen] = useState(false);
  const [place, setPlace] = useState<Place | null>(null);
  const box = useRef<View>(null);
  const items = useRef<(View | null)[]>([]);

  // In the browser the menu opens once the box is measured, so that the focus it takes lands on
  // an item in its place; phones lay it out unseen for the moment the measurement takes.
  const show = () => {
    setPlace(null);
    if (Platform.OS !== 'web') setOpen(true);
    box.current?.measureInWindow((left, top, width) => {
      setPlace({ left, top, width });
      setOpen(true);
    });
  };
  const close = () => setOpen(false);
  const onKeyDown = (event: KeyboardEvent) => {
    const at = items.current.findIndex((item) => (item as unknown) === document.activeElement);
    const next = focusTarget(event.key, at < 0 ? -1 : at, GENDER_CHOICES.length);
    if (next === null) return;
    event.preventDefault();
    items.current[next]?.focus();
  };
  const menuKeys = { onKeyDown } as object;

  return (
    <View style={styles.wrap}>
      <Pressable
        ref={box}
        accessibilityRole="button"
        accessibilityLabel={`Gender: ${choice}`}
        accessibilityState={{ expanded: open }}
        aria-haspopup="menu"
        testID="signup-gender"
        style={styles.box}
        onPress={() => (open ? close() : show())}
      >
        <Text style={styles.text}>{choice}</Text>
      </Pressable>
      <Modal visible={open} transparent onRequestClose={close} {...({ 'aria-label': GENDER_MENU_LABEL } as object)}>
        <PointerBarrier style={StyleSheet.absoluteFill} onPress={close} testID="signup-gender-barrier" />
        <View
          style={[styles.menu, place ? { left: place.left, top: place.top, width: place.width } : styles.unplaced]}
          accessibilityRole="menu"
          accessibilityLabel={GENDER_MENU_LABEL}
          testID="signup-gender-menu"
          {...menuKeys}
        >
          {GENDER_CHOICES.map((item, index) => (
            <Pressable
              key={item}
              ref={(view) => {
                items.current[index] = view;
              }}
              accessibilityRole="menuitem"
              accessibilityLabel={item}
              accessibilityState={{ selected: item === choice }}
              testID={`signup-gender-${item}`}
              style={styles.item}
              onPress={() => {
                close();
                model.setSignupdropdown(item);
              }}
            >
              <Text style={styles.text}>{item}</Text>
            </Pressable>
          ))}
        </View>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { alignSelf: 'stretch', marginVertical: 8 },
  box: { height: 44, borderRadius: 8, backgroundColor: BOX, alignItems: 'center', justifyContent: 'center' },
  menu: {
    position: 'absolute',
    borderRadius: 8,
    backgroundColor: BOX,
    paddingVertical: 4,
    elevation: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.5,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  /** Until the box has been measured (on phones), the menu is laid out unseen. */
  unplaced: { left: 0, top: 0, right: 0, opacity: 0 },
  item: { height: 44, alignItems: 'center', justifyContent: 'center' },
  text: { color: '#ffffff', fontSize: 16, textAlign: 'center', fontFamily: theme.fontFamily },
});
