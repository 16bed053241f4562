import { provider } from '@/lib/provider';

/** The native splash screen, kept until the app removes it. */
export interface SplashScreen {
  keep(): Promise<void>;
  remove(): Promise<void>;
}

export const splashScreenProvider = provider<SplashScreen>(() => {
  const { createSplashScreen } = require('./adapter') as typeof import('./adapter');
  return createSplashScreen();
}, 'splashScreenProvider');
