import { createContext, useContext } from 'react';

/**
 * Hands the start of an item's content over to its story view: React starts a child before its
 * parent, but the view's first play must reach the controller before the content's first
 * command. Content started outside a story view starts at once.
 */
interface StartGate {
  whenStarted(start: () => void): void;
}

export function createStartGate(): StartGate & { open(): void } {
  let opened = false;
  const waiting: (() => void)[] = [];
  return {
    whenStarted(start) {
      if (opened) start();
      else waiting.push(start);
    },
    open() {
      opened = true;
      for (const start of waiting.splice(0)) start();
    },
  };
}

const immediate: StartGate = { whenStarted: (start) => start() };

export const StartGateContext = createContext<StartGate>(immediate);

export const useStartGate = () => useContext(StartGateContext);
