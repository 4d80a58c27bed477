import { type ReactNode, useEffect, useRef } from 'react';
import { type LayoutChangeEvent, Platform, type StyleProp, View, type ViewStyle } from 'react-native';

/**
 * A box whose content, while `hidden`, is out of reach of the screen reader and the keyboard
 * though still drawn (a page under a sheet, a dialog or a pushed page): on phones hidden from
 * TalkBack and VoiceOver, in browsers `inert` (no focus, no clicks, out of the accessibility tree).
 */
export function Unreachable({
  hidden,
  children,
  style,
  onLayout,
  testID,
  main = false,
}: {
  hidden: boolean;
  /** The box is a page: in the browser its main landmark (phones have no landmarks). */
  main?: boolean;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  onLayout?: (event: LayoutChangeEvent) => void;
  testID?: string;
}) {
  const ref = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = ref.current as unknown as HTMLElement | null;
    if (!node || typeof node.setAttribute !== 'function') return;
    if (hidden) node.setAttribute('inert', '');
    else node.removeAttribute('inert');
  }, [hidden]);
  return (
    <View
      ref={ref}
      style={style}
      onLayout={onLayout}
      testID={testID}
      role={main && Platform.OS === 'web' ? 'main' : undefined}
      aria-hidden={hidden || undefined}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={hidden}
    >
      {children}
    </View>
  );
}
