/*
 * Reads the Android build ID, giving undefined on other systems and for a missing or empty ID.
 */
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { DeviceInfo } from './types';

export function createDeviceInfo(): DeviceInfo {
  const id = Platform.OS === 'android' ? Device.osInternalBuildId : null;
  return { androidBuildId: typeof id === 'string' && id !== '' ? id : undefined };
}
