/*
 * Hands out the app folders through a provider whose factory loads the adapter only when it runs.
 */
import { provider } from '@/lib/provider';

import type { AppFolders } from './types';

export * from './join_path';
export * from './types';

export const appFoldersProvider = provider<AppFolders>(() => {
  const { createAppFolders } = require('./adapter') as typeof import('./adapter');
  return createAppFolders();
}, 'appFoldersProvider');
