/*
 * Gathers the store's types and provides the app's `KeyValueStore`.
 */
import { provider } from '@/lib/provider';

import type { KeyValueStore } from './types';

export * from './types';

export const keyValueStoreProvider = provider<KeyValueStore>(() => {
  // Deferred to the factory, so importing the types does not load AsyncStorage.
  const { createAsyncStorageStore } = require('./async_storage') as typeof import('./async_storage');
  return createAsyncStorageStore();
}, 'keyValueStoreProvider');
