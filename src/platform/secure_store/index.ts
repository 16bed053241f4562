/*
 * The store is built in the callback given to `provider`, which requires the adapter there.
 */
import { provider } from '@/lib/provider';

import type { SecureStore } from './types';

export * from './types';

export const secureStoreProvider = provider<SecureStore>(() => {
  const { createSecureStore } = require('./adapter') as typeof import('./adapter');
  return createSecureStore();
}, 'secureStoreProvider');
