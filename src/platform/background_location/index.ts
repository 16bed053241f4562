/*
 * Offers the background location service through a provider; requiring the adapter, which defines
 * the task, happens in the factory.
 */
import { provider } from '@/lib/provider';

import type { BackgroundLocation } from './types';

export * from './types';

export const backgroundLocationProvider = provider<BackgroundLocation>(() => {
  const { createBackgroundLocation } = require('./adapter') as typeof import('./adapter');
  return createBackgroundLocation();
}, 'backgroundLocationProvider');
