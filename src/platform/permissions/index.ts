/*
 * Offers the permissions service through a provider and tests single statuses.
 */
import { provider } from '@/lib/provider';

import type { PermissionStatus, Permissions } from './types';

export * from './types';

/**
 * A kind missing from the statuses (undefined) counts as not granted.
 */
export const isGranted = (status: PermissionStatus | undefined): boolean => status === 'granted';

export const permissionsProvider = provider<Permissions>(() => {
  const { createPermissions } = require('./adapter') as typeof import('./adapter');
  return createPermissions();
}, 'permissionsProvider');
