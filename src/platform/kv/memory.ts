import { PreloadedStore } from './preloaded';

/** A store over a plain map that stands for the device; writes can be held back by a test. */
export class MemoryKeyValueStore extends PreloadedStore {
  readonly device: Map<string, string>;
  private held: (() => void)[] | null = null;

  constructor(initial: Record<string, string | boolean> = {}) {
    const device = new Map<string, string>();
    for (const [k, v] of Object.entries(initial)) device.set(k, JSON.stringify(v));
    super({
      readAll: async () => [...device.entries()],
      write: (key, raw) => this.settle(() => void device.set(key, raw)),
      delete: (key) => this.settle(() => void device.delete(key)),
    });
    this.device = device;
  }

  /** From now on device writes wait until `releaseWrites`. */
  holdWrites(): void {
    this.held ??= [];
  }

  releaseWrites(): void {
    const pending = this.held ?? [];
    this.held = null;
    for (const run of pending) run();
  }

  /** The decoded value that reached the device, or undefined. */
  stored(key: string): unknown {
    const raw = this.device.get(key);
    return raw === undefined ? undefined : JSON.parse(raw);
  }

  private settle(apply: () => void): Promise<void> {
    if (!this.held) {
      apply();
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      this.held!.push(() => {
        apply();
        resolve();
      });
    });
  }
}
