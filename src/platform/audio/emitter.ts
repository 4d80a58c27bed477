import type { Unsubscribe } from './types';

/** Listeners by event name; a delivery calls a copy of the set, and `close` ends them all. */
export class Emitter<Events extends object> {
  private readonly listeners = new Map<keyof Events, Set<(value: never) => void>>();
  private closed = false;

  on<K extends keyof Events>(kind: K, listener: (value: Events[K]) => void): Unsubscribe {
    if (this.closed) return () => undefined;
    let set = this.listeners.get(kind);
    if (!set) {
      set = new Set();
      this.listeners.set(kind, set);
    }
    const entry = listener as (value: never) => void;
    set.add(entry);
    return () => {
      set.delete(entry);
    };
  }

  emit<K extends keyof Events>(kind: K, value: Events[K]): void {
    if (this.closed) return;
    const set = this.listeners.get(kind);
    if (!set) return;
    for (const listener of [...set]) {
      if (!set.has(listener)) continue;
      try {
        (listener as (value: Events[K]) => void)(value);
      } catch (error) {
        // One failing listener must not keep the others (or the player) from their work.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
