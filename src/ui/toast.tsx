import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { theme } from './theme';

/**
 * The app's one toast and one message bar, shown by `<ToastHost />` above every page. Each
 * new text replaces the one shown; it hides after its duration on the timer functions (which
 * Jest's fake timers control in tests).
 */
export const TOAST_MS = 2000;
export const MESSAGE_BAR_MS = 4000;

interface Shown {
  id: number;
  text: string;
}

interface Slot {
  shown: Shown | null;
  timer: ReturnType<typeof setTimeout> | undefined;
}

const slots: Record<'toast' | 'bar', Slot> = {
  toast: { shown: null, timer: undefined },
  bar: { shown: null, timer: undefined },
};
let nextId = 1;
const listeners = new Set<() => void>();

function changed(): void {
  for (const listener of [...listeners]) listener();
}

function show(kind: 'toast' | 'bar', text: string, durationMs: number): void {
  const slot = slots[kind];
  if (slot.timer !== undefined) clearTimeout(slot.timer);
  const shown = { id: nextId++, text };
  slot.shown = shown;
  slot.timer = setTimeout(() => {
    if (slot.shown !== shown) return;
    slot.shown = null;
    slot.timer = undefined;
    changed();
  }, durationMs);
  changed();
}

/** A short message centred near the bottom of the screen, for about two seconds. */
export function showToast(text: string): void {
  show('toast', text, TOAST_MS);
}

/** A message bar across the bottom of the page, for four seconds. */
export function showMessageBar(text: string): void {
  show('bar', text, MESSAGE_BAR_MS);
}

/** Hides both at once (a new app tree in tests). */
export function clearToasts(): void {
  for (const slot of Object.values(slots)) {
    if (slot.timer !== undefined) clearTimeout(slot.timer);
    slot.shown = null;
    slot.timer = undefined;
  }
  changed();
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};
const toastNow = () => slots.toast.shown;
const barNow = () => slots.bar.shown;

/** Draws the toast and the message bar; mounted once at the app's root, above every page. */
export function ToastHost() {
  const toast = useSyncExternalStore(subscribe, toastNow, toastNow);
  const bar = useSyncExternalStore(subscribe, barNow, barNow);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {toast ? (
        <View style={styles.toastRow} pointerEvents="none">
          <View style={styles.toast} testID="toast" accessibilityLiveRegion="polite" accessibilityRole="alert">
            <Text style={styles.toastText}>{toast.text}</Text>
          </View>
        </View>
      ) : null}
      {bar ? (
        <View style={styles.bar} testID="message-bar" accessibilityLiveRegion="polite" accessibilityRole="alert">
          <Text style={styles.barText}>{bar.text}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  toastRow: { position: 'absolute', left: 24, right: 24, bottom: 96, alignItems: 'center' },
  toast: {
    maxWidth: '100%',
    backgroundColor: '#333333e6',
    borderRadius: 24,
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  toastText: { color: '#ffffff', fontSize: 14, textAlign: 'center' },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 24,
    paddingVertical: 14,
    backgroundColor: '#323232',
  },
  barText: { color: '#ffffff', fontSize: 14, fontFamily: theme.fontFamily },
});
