import type { KeyboardEvent } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import type { CardButtonProps } from './cardButtonProps';

/**
 * A card that is one tap target, with no pressed look of its own. In the browser it is a focusable
 * button element's role on a plain box that answers the click and Enter or Space: the card shows
 * no pressed state, so it keeps out of the press gesture's bookkeeping and renders nothing while
 * it is pressed.
 */
export function CardButton({ style, onPress, accessibilityLabel, testID, children }: CardButtonProps) {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    onPress();
  };
  const webProps = { onClick: onPress, onKeyDown } as object;
  return (
    <View style={[style, styles.button]} focusable accessibilityRole="button" accessibilityLabel={accessibilityLabel} testID={testID} {...webProps}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // As a pressable's: the hand cursor, and taps that do not wait to tell a double-tap zoom.
  button: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle,
});
