/*
 * Offers the back button through a provider; the factory requires the adapter when it runs.
 */
import { provider } from '@/lib/provider';

import type { BackButton } from './types';

export * from './types';

export const backButtonProvider = provider<BackButton>(() => {
  const { createBackButton } = require('./adapter') as typeof import('./adapter');
  return createBackButton();
}, 'backButtonProvider');
