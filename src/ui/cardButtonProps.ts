/*
 * Props for a pressable card; style, press handler and children are required.
 */
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface CardButtonProps {
  style: StyleProp<ViewStyle>;
  onPress: () => void;
  accessibilityLabel?: string;
  testID?: string;
  children: ReactNode;
}
