/*
 * Provides the direct call, loading the adapter module only when the provider's factory runs.
 */
import { provider } from '@/lib/provider';

import type { DirectCall } from './types';

export * from './types';

export const directCallProvider = provider<DirectCall>(() => {
  const { createDirectCall } = require('./adapter') as typeof import('./adapter');
  return createDirectCall();
}, 'directCallProvider');
