/*
 * Offers the detected platform through a provider and passes on the browser build check.
 */
import { provider } from '@/lib/provider';

import { detectAppPlatform } from './detect';
import type { AppPlatform } from './types';

export { isBrowserBuild } from './browser_build';
export * from './types';

export const appPlatformProvider = provider<AppPlatform>(() => detectAppPlatform(), 'appPlatformProvider');
