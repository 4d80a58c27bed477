/*
 * Keeps the held tags in a set and every call in an ordered list.
 */
import type { KeepAwake } from './types';

/** Records who holds the screen on. */
export class MemoryKeepAwake implements KeepAwake {
  readonly active = new Set<string>();
  readonly calls: string[] = [];

  activate(tag: string): void {
    // Recorded even when the tag is already held and the set stays unchanged.
    this.calls.push(`activate ${tag}`);
    this.active.add(tag);
  }

  deactivate(tag: string): void {
    this.calls.push(`deactivate ${tag}`);
    this.active.delete(tag);
  }

  get isOn(): boolean {
    return this.active.size > 0;
  }
}
