/*
 * Offers the package information through a provider whose factory requires `./adapter` when it
 * runs.
 */
import { provider } from '@/lib/provider';

import type { PackageInfo } from './types';

export * from './types';

export const packageInfoProvider = provider<PackageInfo>(() => {
  const { createPackageInfo } = require('./adapter') as typeof import('./adapter');
  return createPackageInfo();
}, 'packageInfoProvider');
