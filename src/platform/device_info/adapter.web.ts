import type { DeviceInfo } from './types';

// The browser build stands in for an Android phone of one fixed build.
export function createDeviceInfo(): DeviceInfo {
  return { androidBuildId: 'WEB.000000.001' };
}
