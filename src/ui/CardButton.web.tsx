import type { KeyboardEvent } from 'react';
import { View } from 'react-native';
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
    <View style={style} focusable accessibilityRole="button" accessibilityLabel={accessibilityLabel} testID={testID} {...webProps}>
      {children}
    </View>
  );
}
