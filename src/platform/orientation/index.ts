import { provider } from '@/lib/provider';

export interface OrientationLock {
  /** Allows only portrait, up and upside down. */
  lockPortrait(): Promise<void>;
}

export const orientationLockProvider = provider<OrientationLock>(() => {
  const { createOrientationLock } = require('./adapter') as typeof import('./adapter');
  return createOrientationLock();
}, 'orientationLockProvider');
