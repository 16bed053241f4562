/*
 * `provider` receives a callback that requires the adapter and creates the SMS events.
 */
import { provider } from '@/lib/provider';

import type { SmsEvents } from './types';

export * from './types';

export const smsEventsProvider = provider<SmsEvents>(() => {
  const { createSmsEvents } = require('./adapter') as typeof import('./adapter');
  return createSmsEvents();
}, 'smsEventsProvider');
