/*
 * Draws a controlled on/off switch: what it shows follows `value`, and a press only reports the
 * opposite value through `onChange`. If the parent keeps the old `value`, nothing moves. Colour
 * and label change with the render at once, while the thumb slides to its new end over 250 ms.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text } from 'react-native';
import { theme } from '../../ui/theme';

export const SWITCH_GREEN = '#4caf50';
export const SWITCH_GREY = '#9e9e9e';
export const SWITCH_BLUE = '#2196f3';

const WIDTH = 112;
const HEIGHT = 40;
const THUMB = HEIGHT - 8;
/**
 * The thumb's slide between its two ends: 112 - 32 - 8 = 72. It starts at left 4 and ends at 76,
 * so its right edge stops at 108 and the same gap of 4 remains on both sides.
 */
const TRAVEL = WIDTH - THUMB - 8;

interface LabelledSwitchProps {
  value: boolean;
  onChange: (value: boolean) => void;
  onLabel: string;
  offLabel: string;
  onColor: string;
  offColor: string;
  accessibilityLabel: string;
  testID: string;
}

/** An on/off switch, 112 by 40 and fully rounded, its label inside beside the sliding thumb. */
export function LabelledSwitch({ value, onChange, onLabel, offLabel, onColor, offColor, accessibilityLabel, testID }: LabelledSwitchProps) {
  // Made once, at the end that matches the first `value`, so the switch appears in place without
  // sliding.
  const [position] = useState(() => new Animated.Value(value ? 1 : 0));
  useEffect(() => {
    Animated.timing(position, { toValue: value ? 1 : 0, duration: 250, easing: Easing.out(Easing.ease), useNativeDriver: false }).start();
  }, [position, value]);
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked: value }}
      aria-checked={value}
      testID={testID}
      onPress={() => onChange(!value)}
      style={[styles.track, { backgroundColor: value ? onColor : offColor }]}
    >
      <Text style={[styles.label, value ? styles.labelOn : styles.labelOff]} numberOfLines={1}>
        {value ? onLabel : offLabel}
      </Text>
      <Animated.View testID={`${testID}-thumb`} style={[styles.thumb, { transform: [{ translateX: Animated.multiply(position, TRAVEL) }] }]} />
    </Pressable>
  );
}

/**
 * The label insets leave the thumb's side free: 32 + 6 = 38.
 */
const styles = StyleSheet.create({
  track: { width: WIDTH, height: HEIGHT, borderRadius: HEIGHT / 2, justifyContent: 'center' },
  thumb: { position: 'absolute', left: 4, top: 4, width: THUMB, height: THUMB, borderRadius: THUMB / 2, backgroundColor: '#ffffff' },
  label: { position: 'absolute', color: '#ffffff', fontSize: 10, fontFamily: theme.fontFamily, fontWeight: 'bold' },
  labelOn: { left: 6, right: THUMB + 6, textAlign: 'center' },
  labelOff: { left: THUMB + 6, right: 6, textAlign: 'center' },
});
