/*
 * Backs the preloaded store with AsyncStorage: everything is read in one go, then entries are
 * written singly.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { PreloadedStore } from './preloaded';

export function createAsyncStorageStore(): PreloadedStore {
  return new PreloadedStore({
    async readAll() {
      const keys = await AsyncStorage.getAllKeys();
      const pairs = await AsyncStorage.multiGet(keys);
      // A key without a value comes back as null and is dropped.
      return pairs.filter((p): p is [string, string] => p[1] !== null);
    },
    write: (key, raw) => AsyncStorage.setItem(key, raw),
    delete: (key) => AsyncStorage.removeItem(key),
  });
}
