import Constants from 'expo-constants';

import type { PackageInfo } from './types';

// The browser build has no installed binary: the version of the app config stands for it.
export function createPackageInfo(): PackageInfo {
  const version = Constants.expoConfig?.version;
  return { version: typeof version === 'string' && version.trim() !== '' ? version : undefined };
}
