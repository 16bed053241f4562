/*
 * Offers the broadcasts through a provider; its factory requires the adapter when it runs.
 */
import { provider } from '@/lib/provider';

import type { Broadcasts } from './types';

export * from './types';

export const broadcastsProvider = provider<Broadcasts>(() => {
  const { createBroadcasts } = require('./adapter') as typeof import('./adapter');
  return createBroadcasts();
}, 'broadcastsProvider');
