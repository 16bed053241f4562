/*
 * Gathers the fonts' exports and provides the app's `AppFonts`.
 */
import { provider } from '@/lib/provider';

import type { AppFonts } from './types';

export * from './faces';
export * from './weights';
export * from './types';

export const appFontsProvider = provider<AppFonts>(() => {
  // Required inside the factory, so that importing this index does not itself load the adapter.
  const { createAppFonts } = require('./adapter') as typeof import('./adapter');
  return createAppFonts();
}, 'appFontsProvider');
