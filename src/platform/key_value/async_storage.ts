/*
 * Keeps the app's key-value pairs in AsyncStorage. Writes go straight through; reading everything
 * takes two steps, the keys and then their values.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from './types';

export function createAsyncStorageStore(): KeyValueStore {
  return {
    async getAll() {
      const keys = await AsyncStorage.getAllKeys();
      const pairs = await AsyncStorage.multiGet(keys);
      const out: Record<string, string> = {};
      // A key removed between the two reads comes back as `null` and is left out.
      for (const [key, value] of pairs) if (value !== null) out[key] = value;
      return out;
    },
    setItem: (key, value) => AsyncStorage.setItem(key, value),
    removeItem: (key) => AsyncStorage.removeItem(key),
    clear: () => AsyncStorage.clear(),
  };
}
