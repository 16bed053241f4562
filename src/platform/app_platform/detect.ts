/*
 * Picks the platform branch: 'ios' on iOS, 'android' for everything else.
 */
import { Platform } from 'react-native';

import type { AppPlatform } from './types';

export function detectAppPlatform(): AppPlatform {
  return Platform.OS === 'ios' ? 'ios' : 'android';
}
