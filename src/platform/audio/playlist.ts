/*
 * Keeps an ordered item list and calls its watchers, without arguments, after an add or a removal
 * that took effect, so they read the new items themselves.
 */
import type { AudioItem, AudioPlaylist, Unsubscribe } from './types';

/** An ordered list of player items whose changes the player holding it follows at once. */
export class Playlist implements AudioPlaylist {
  private readonly _items: AudioItem[];
  private readonly listeners = new Set<() => void>();

  constructor(items: AudioItem[] = []) {
    this._items = [...items];
  }

  get items(): readonly AudioItem[] {
    return [...this._items];
  }

  get length(): number {
    return this._items.length;
  }

  add(item: AudioItem): void {
    this._items.push(item);
    this.changed();
  }

  removeAt(index: number): void {
    // Without this check an index of -1 would make splice remove the last item.
    if (index < 0 || index >= this._items.length) return;
    this._items.splice(index, 1);
    this.changed();
  }

  watch(listener: () => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    // Looping over a copy lets a listener subscribe or unsubscribe others without altering this
    // round.
    for (const listener of [...this.listeners]) listener();
  }
}
