/*
 * Offers the app's links through a provider; its factory requires the adapter when it runs.
 */
import { provider } from '@/lib/provider';

import type { AppLinks } from './types';

export * from './types';

export const appLinksProvider = provider<AppLinks>(() => {
  const { createAppLinks } = require('./adapter') as typeof import('./adapter');
  return createAppLinks();
}, 'appLinksProvider');
