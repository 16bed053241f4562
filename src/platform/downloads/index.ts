/*
 * Hands out the public downloads through a provider whose factory loads the adapter module only
 * when it runs.
 */
import { provider } from '@/lib/provider';

import type { PublicDownloads } from './types';

export * from './types';

export const publicDownloadsProvider = provider<PublicDownloads>(() => {
  const { createPublicDownloads } = require('./adapter') as typeof import('./adapter');
  return createPublicDownloads();
}, 'publicDownloadsProvider');
