/**
 * The device's key-value store. `open` loads every entry into memory once, so reads answer at
 * once; writes change memory at once and return a completion for the write to the device.
 */
export interface KeyValueStore {
  open(): Promise<void>;
  getString(key: string): string | undefined;
  getBool(key: string): boolean | undefined;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
}
