import { type RefObject, useEffect } from 'react';
import { Platform, type TextInput } from 'react-native';

/**
 * Keeps a text field's cursor at the end of its text after every move of the cursor, not only
 * after a change of the text: in the browser a click inside the text or an arrow key moves the
 * cursor without a change of the field's value, so the field's `selection` prop does not act
 * before the next key. Phones report every cursor move as a change of the value already.
 */
export function useCursorAtEnd(ref: RefObject<TextInput | null>): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    const input = ref.current as unknown as HTMLInputElement | null;
    if (!input || typeof input.setSelectionRange !== 'function') return;
    const toEnd = () => {
      if (document.activeElement !== input) return;
      const end = input.value.length;
      if (input.selectionStart !== end || input.selectionEnd !== end) input.setSelectionRange(end, end);
    };
    const inputEvents = ['select', 'click', 'mouseup', 'keyup', 'focus'] as const;
    document.addEventListener('selectionchange', toEnd);
    for (const name of inputEvents) input.addEventListener(name, toEnd);
    return () => {
      document.removeEventListener('selectionchange', toEnd);
      for (const name of inputEvents) input.removeEventListener(name, toEnd);
    };
  }, [ref]);
}
