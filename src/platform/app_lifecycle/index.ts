/*
 * Offers the app's life cycle through a provider, whose factory requires the adapter when it runs.
 */
import { provider } from '@/lib/provider';

import type { AppLifecycle } from './types';

export * from './types';

export const appLifecycleProvider = provider<AppLifecycle>(() => {
  const { createAppLifecycle } = require('./adapter') as typeof import('./adapter');
  return createAppLifecycle();
}, 'appLifecycleProvider');
