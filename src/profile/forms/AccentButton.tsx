import { Pressable, StyleSheet, Text, useWindowDimensions } from 'react-native';
import { theme } from '../../ui/theme';

interface AccentButtonProps {
  label: string;
  onPress: () => void;
  /** The button's width as a share of the screen width. */
  widthShare: number;
  color?: string;
  radius?: number;
  testID: string;
}

/** A raised button with a white label on the accent colour (or the colour given). */
export function AccentButton({ label, onPress, widthShare, color = theme.accent, radius = 4, testID }: AccentButtonProps) {
  const { width } = useWindowDimensions();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      onPress={onPress}
      style={({ pressed }) => [styles.button, { width: width * widthShare, backgroundColor: color, borderRadius: radius }, pressed && styles.pressed]}
    >
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { height: 40, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8, elevation: 2, marginVertical: 8 },
  pressed: { opacity: 0.8 },
  label: { color: theme.primaryButtonText, fontSize: 15, fontFamily: theme.fontFamily, fontWeight: '500' },
});
