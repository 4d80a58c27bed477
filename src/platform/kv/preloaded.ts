import type { KeyValueStore } from './types';

/** The raw device side of a store: whole-store read at open, then single writes. */
interface KeyValueBackend {
  readAll(): Promise<[string, string][]>;
  write(key: string, raw: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/**
 * Values are kept as JSON texts so that each key keeps its type (a text "true" stays a text).
 * A value of another type than the one asked for reads as absent.
 */
export class PreloadedStore implements KeyValueStore {
  private readonly values = new Map<string, unknown>();
  private opened = false;

  constructor(private readonly backend: KeyValueBackend) {}

  async open(): Promise<void> {
    if (this.opened) return;
    for (const [key, raw] of await this.backend.readAll()) {
      try {
        this.values.set(key, JSON.parse(raw));
      } catch {
        // Not written by this app: treated as absent.
      }
    }
    this.opened = true;
  }

  getString(key: string): string | undefined {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  getBool(key: string): boolean | undefined {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  setString(key: string, value: string): Promise<void> {
    return this.put(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.put(key, value);
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.backend.delete(key).catch(() => undefined);
  }

  private put(key: string, value: string | boolean): Promise<void> {
    this.values.set(key, value);
    // Failed writes to the device are not reported to the caller.
    return this.backend.write(key, JSON.stringify(value)).catch(() => undefined);
  }
}
