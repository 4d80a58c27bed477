import type { Unsubscribe } from './types';

/** The subscriber set of a controller; each change calls a copy of it. */
export class Listeners {
  private readonly set = new Set<() => void>();

  add(listener: () => void): Unsubscribe {
    this.set.add(listener);
    return () => this.set.delete(listener);
  }

  notify(): void {
    for (const listener of [...this.set]) listener();
  }

  clear(): void {
    this.set.clear();
  }
}
