/*
 * Provides the store look-up; the adapter is required when the factory runs, with its default
 * host.
 */
import { provider } from '@/lib/provider';

import type { StoreLookup } from './types';

export * from './types';

export const storeLookupProvider = provider<StoreLookup>(() => {
  const { createStoreLookup } = require('./adapter') as typeof import('./adapter');
  return createStoreLookup();
}, 'storeLookupProvider');
