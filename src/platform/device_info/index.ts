/*
 * Provides the device information, loading the adapter module only when the provider's factory
 * runs.
 */
import { provider } from '@/lib/provider';

import type { DeviceInfo } from './types';

export * from './types';

export const deviceInfoProvider = provider<DeviceInfo>(() => {
  const { createDeviceInfo } = require('./adapter') as typeof import('./adapter');
  return createDeviceInfo();
}, 'deviceInfoProvider');
