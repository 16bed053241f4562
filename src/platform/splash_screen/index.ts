/*
 * Provides the splash screen; the adapter, and expo-splash-screen with it, is required when the
 * factory runs.
 */
import { provider } from '@/lib/provider';

import type { SplashScreen } from './types';

export * from './types';

export const splashScreenProvider = provider<SplashScreen>(() => {
  const { createSplashScreen } = require('./adapter') as typeof import('./adapter');
  return createSplashScreen();
}, 'splashScreenProvider');
