import { type ReactElement, useSyncExternalStore } from 'react';

let rootElement: ReactElement | null = null;
const listeners = new Set<() => void>();

/** Starts the view tree with `element` at its root (the last start step). */
export function startViewTree(element: ReactElement): void {
  rootElement = element;
  for (const listener of [...listeners]) listener();
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};
const current = () => rootElement;

/** The component registered with the platform: empty (the launch screen) until started. */
export function AppRoot() {
  return useSyncExternalStore(subscribe, current, current);
}
