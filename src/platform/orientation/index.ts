/*
 * Offers the orientation lock through a provider; `./adapter` is required when the factory runs,
 * not on import.
 */
import { provider } from '@/lib/provider';

import type { OrientationLock } from './types';

export * from './types';

export const orientationLockProvider = provider<OrientationLock>(() => {
  const { createOrientationLock } = require('./adapter') as typeof import('./adapter');
  return createOrientationLock();
}, 'orientationLockProvider');
