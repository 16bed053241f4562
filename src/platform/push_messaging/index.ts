/*
 * Offers push messaging through a provider; `./adapter` is required when the factory runs, not on
 * import.
 */
import { provider } from '@/lib/provider';

import type { PushMessaging } from './types';

export * from './types';

export const pushMessagingProvider = provider<PushMessaging>(() => {
  const { createPushMessaging } = require('./adapter') as typeof import('./adapter');
  return createPushMessaging();
}, 'pushMessagingProvider');
