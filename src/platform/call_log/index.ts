/*
 * Provides the call-log host; the adapter is required inside the callback, not when this index is
 * imported.
 */
import { provider } from '@/lib/provider';

import type { CallLogHost } from './types';

export * from './types';

export const callLogHostProvider = provider<CallLogHost>(() => {
  const { createCallLogHost } = require('./adapter') as typeof import('./adapter');
  return createCallLogHost();
}, 'callLogHostProvider');
