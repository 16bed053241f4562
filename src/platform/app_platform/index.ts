import { provider } from '@/lib/provider';

import { detectAppPlatform } from './detect';
import type { AppPlatform } from './types';

export * from './types';

export const appPlatformProvider = provider<AppPlatform>(() => detectAppPlatform(), 'appPlatformProvider');
