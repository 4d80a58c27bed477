import { MaterialIcons } from '../../ui/icons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet } from 'react-native';

export type IconName = ComponentProps<typeof MaterialIcons>['name'];

interface IconButtonProps {
  icon: IconName;
  /** Width of the drawing. */
  iconSize: number;
  /** Side of the square the button takes. */
  size: number;
  color: string;
  label: string;
  testID?: string;
  onPress?: () => void;
  onLongPress?: () => void;
  onPressOut?: () => void;
  /** Extra touch room around a small button. */
  hitSlop?: number;
}

/** A square button holding one icon centred in it. */
export function IconButton({ icon, iconSize, size, color, label, testID, onPress, onLongPress, onPressOut, hitSlop }: IconButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      onLongPress={onLongPress}
      onPressOut={onPressOut}
      hitSlop={hitSlop}
      style={[styles.button, { width: size, height: size }]}
    >
      <MaterialIcons name={icon} size={iconSize} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center' },
});
