import { Pressable } from 'react-native';
import type { CardButtonProps } from './cardButtonProps';

/** A card that is one tap target, with no pressed look of its own. */
export function CardButton({ style, onPress, accessibilityLabel, testID, children }: CardButtonProps) {
  return (
    <Pressable style={style} onPress={onPress} accessibilityRole="button" accessibilityLabel={accessibilityLabel} testID={testID}>
      {children}
    </Pressable>
  );
}
