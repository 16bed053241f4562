/*
 * Provides the cloud platform; its adapter loads when the callback runs, not when this index is
 * imported.
 */
import { provider } from '@/lib/provider';

import type { CloudPlatform } from './types';

export * from './types';

export const cloudPlatformProvider = provider<CloudPlatform>(() => {
  const { createCloudPlatform } = require('./adapter') as typeof import('./adapter');
  return createCloudPlatform();
}, 'cloudPlatformProvider');
