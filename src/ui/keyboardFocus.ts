import { useCallback, useState } from 'react';
import { Platform, type ViewStyle } from 'react-native';

/**
 * Whether the browser's last input was a key (focus that comes by Tab shows the app's own
 * focus look) rather than a pointer (a click focuses without drawing anything).
 */
let keyboardLast = false;
let watching = false;

function watchInput(): void {
  if (watching || Platform.OS !== 'web' || typeof document === 'undefined') return;
  watching = true;
  document.addEventListener('keydown', () => (keyboardLast = true), true);
  document.addEventListener('pointerdown', () => (keyboardLast = false), true);
}

/**
 * For a control that draws its own focus look in place of the browser's ring: `shown` is true
 * while it has the focus that the keyboard gave it. Phones draw their screen reader's own focus.
 */
export function useKeyboardFocus(): { shown: boolean; onFocus: () => void; onBlur: () => void } {
  watchInput();
  const [shown, setShown] = useState(false);
  const onFocus = useCallback(() => setShown(Platform.OS === 'web' && keyboardLast), []);
  const onBlur = useCallback(() => setShown(false), []);
  return { shown, onFocus, onBlur };
}

/** No browser focus ring: the control draws its own focus look (or none, where the design has none). */
export const NO_BROWSER_RING = (Platform.OS === 'web' ? { outlineStyle: 'none' } : {}) as unknown as ViewStyle;
