import { useCallback, useEffect, useRef, useState } from 'react';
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

/**
 * Escape closes what the system back closes. Each open thing that Escape closes registers its
 * closer while it is the one in front (a page passes whether it is focused); a press goes to the
 * latest such closer only. Dialogs of the dialog layer take their own Escape (their modal's), so
 * while one shows no closer here runs.
 */
const escapeClosers: { close: () => void }[] = [];
let escapeBlocked: () => boolean = () => false;
let watchingEscape = false;

/** Set once by the dialog layer: while it answers true, Escape is the open dialog's. */
export function setEscapeBlocker(blocked: () => boolean): void {
  escapeBlocked = blocked;
}

/** The Escape key's turn: true when a closer took it. */
export function pressEscape(): boolean {
  const top = escapeClosers[escapeClosers.length - 1];
  if (!top || escapeBlocked()) return false;
  top.close();
  return true;
}

function watchEscape(): void {
  if (watchingEscape || Platform.OS !== 'web' || typeof document === 'undefined') return;
  watchingEscape = true;
  // Capture: a text field keeps its keys from bubbling, and Escape closes its dialog too.
  document.addEventListener(
    'keydown',
    (event) => {
      if (event.key !== 'Escape' || event.repeat) return;
      if (pressEscape()) event.preventDefault();
    },
    true,
  );
}

/** Lets Escape run `close` while `active`; the latest active registration is the one that runs. */
export function useEscape(close: () => void, active = true): void {
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    if (!active) return;
    watchEscape();
    const entry = { close: () => latest.current() };
    escapeClosers.push(entry);
    return () => {
      const at = escapeClosers.indexOf(entry);
      if (at >= 0) escapeClosers.splice(at, 1);
    };
  }, [active]);
}

/** What `usePageFocused` reads of a page's navigation object. */
interface FocusEvents {
  isFocused?: () => boolean;
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
}

/** Whether the page of `navigation` is the one in front, following its focus and blur events. */
export function usePageFocused(navigation: unknown): boolean {
  const events = navigation as FocusEvents;
  const [focused, setFocused] = useState(() => events.isFocused?.() ?? true);
  useEffect(() => {
    const stopFocus = events.addListener('focus', () => setFocused(true));
    const stopBlur = events.addListener('blur', () => setFocused(false));
    return () => {
      stopFocus();
      stopBlur();
    };
  }, [events]);
  return focused;
}

let roomRule: HTMLStyleElement | null = null;

/**
 * Keeps what takes the focus clear of the mini player, which lies over the foot of every tab's
 * page: in the browser every scroll view leaves `bottom` pixels at its foot when it scrolls a
 * focused control into view. Phones' screen readers scroll by their own rules.
 */
export function useFocusRoomAtFoot(bottom: number): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    roomRule ??= document.head.appendChild(document.createElement('style'));
    roomRule.textContent = `* { scroll-padding-bottom: ${bottom}px; }`;
  }, [bottom]);
}
