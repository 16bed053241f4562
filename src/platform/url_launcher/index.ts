/*
 * Provides the URL launcher; the adapter, and expo-linking with it, is required when the factory
 * runs.
 */
import { provider } from '@/lib/provider';

import type { UrlLauncher } from './types';

export * from './types';

export const urlLauncherProvider = provider<UrlLauncher>(() => {
  const { createUrlLauncher } = require('./adapter') as typeof import('./adapter');
  return createUrlLauncher();
}, 'urlLauncherProvider');
