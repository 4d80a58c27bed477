/*
 * Draws a drop-down whose choice lives in the model, while whether the menu is open is local
 * state. Picking an item closes the menu and writes the choice to the model, and the selector then
 * brings the new text back into the box.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { MyModel } from '../../model/MyModel';
import { useModelHandle, useModelSelector } from '../../model/ModelView';
import { theme } from '../../ui/theme';

/**
 * Each string is at once the label, the React key, part of the test id and the value given to the
 * model, so the entries must stay distinct and a rewording changes all four.
 */
export const GENDER_CHOICES = ['Gender', 'Male', 'Female'] as const;
const BOX = '#303030';

/**
 * Defined outside the component so the selector keeps the same identity across renders.
 */
const selectChoice = (model: MyModel) => model.signupdropdown;

/**
 * The sign-up form's gender drop-down: a dark rounded box showing the model's choice; its menu,
 * in the same dark colour, opens over it. "Gender" means no gender chosen.
 */
export function GenderSelector() {
  const model = useModelHandle();
  const choice = useModelSelector(selectChoice);
  const [open, setOpen] = useState(false);
  return (
    <View style={styles.wrap}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Gender: ${choice}`}
        accessibilityState={{ expanded: open }}
        testID="signup-gender"
        style={styles.box}
        onPress={() => setOpen(!open)}
      >
        <Text style={styles.text}>{choice}</Text>
      </Pressable>
      {open ? (
        <View style={styles.menu} accessibilityRole="menu" testID="signup-gender-menu">
          {GENDER_CHOICES.map((item) => (
            <Pressable
              key={item}
              accessibilityRole="menuitem"
              accessibilityLabel={item}
              accessibilityState={{ selected: item === choice }}
              testID={`signup-gender-${item}`}
              style={styles.item}
              onPress={() => {
                // Closes the menu even when the item picked is already the choice.
                setOpen(false);
                model.setSignupdropdown(item);
              }}
            >
              <Text style={styles.text}>{item}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The menu is about 140 high (three items of 44 plus padding) over a box of 44, so the wrapper's
 * `zIndex` keeps the fields that follow from covering it.
 */
const styles = StyleSheet.create({
  wrap: { alignSelf: 'stretch', marginVertical: 8, zIndex: 2 },
  box: { height: 44, borderRadius: 8, backgroundColor: BOX, alignItems: 'center', justifyContent: 'center' },
  menu: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    borderRadius: 8,
    backgroundColor: BOX,
    paddingVertical: 4,
    elevation: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.5,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  item: { height: 44, alignItems: 'center', justifyContent: 'center' },
  text: { color: '#ffffff', fontSize: 16, textAlign: 'center', fontFamily: theme.fontFamily },
});
