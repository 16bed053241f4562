import { provider } from '@/lib/provider';

import { detectAppPlatform } from './detect';

/** The phone platform whose branch the app takes. */
export type AppPlatform = 'android' | 'ios';

export const appPlatformProvider = provider<AppPlatform>(() => detectAppPlatform(), 'appPlatformProvider');
