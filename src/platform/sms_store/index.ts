/*
 * Requires the adapter and creates the SMS store inside the callback handed to `provider`.
 */
import { provider } from '@/lib/provider';

import type { SmsStore } from './types';

export * from './types';

export const smsStoreProvider = provider<SmsStore>(() => {
  const { createSmsStore } = require('./adapter') as typeof import('./adapter');
  return createSmsStore();
}, 'smsStoreProvider');
