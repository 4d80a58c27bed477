import { PreloadedStore } from './preloaded';

/**
 * The browser's store is the page's local storage, one entry per key (the layout the phones'
 * key-value library uses in browsers too, so stored values carry over). Its calls are
 * synchronous; a refused write (storage full or blocked) rejects like a failed device write.
 */
export function createKeyValueStore(): PreloadedStore {
  const storage = () => window.localStorage;
  return new PreloadedStore({
    readAll: async () => {
      const store = storage();
      const pairs: [string, string][] = [];
      for (let i = 0; i < store.length; i += 1) {
        const key = store.key(i);
        const raw = key === null ? null : store.getItem(key);
        if (key !== null && raw !== null) pairs.push([key, raw]);
      }
      return pairs;
    },
    write: async (key, raw) => storage().setItem(key, raw),
    delete: async (key) => storage().removeItem(key),
  });
}
