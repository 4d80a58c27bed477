import { BackHandler, Platform } from 'react-native';

/**
 * Leaving the app. Phones close it; a browser tab cannot be closed by the page, so the web
 * build shows its goodbye page instead (see MyApp).
 */
let exited = false;
const listeners = new Set<() => void>();

export function exitApp(): void {
  if (Platform.OS === 'android') {
    BackHandler.exitApp();
    return;
  }
  exited = true;
  for (const listener of [...listeners]) listener();
}

export function hasExited(): boolean {
  return exited;
}

export function subscribeExit(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
