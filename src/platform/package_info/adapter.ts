import { nativeApplicationVersion } from 'expo-application';
import Constants from 'expo-constants';

import type { PackageInfo } from './types';

function present(value: string | null | undefined): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

// The version of the installed binary; the app config's version when the binary gives none.
export function createPackageInfo(): PackageInfo {
  return { version: present(nativeApplicationVersion) ?? present(Constants.expoConfig?.version) };
}
