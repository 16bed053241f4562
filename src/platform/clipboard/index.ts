/*
 * Provides the clipboard, requiring its adapter only when the callback runs, so importing the
 * types stays light.
 */
import { provider } from '@/lib/provider';

import type { Clipboard } from './types';

export * from './types';

export const clipboardProvider = provider<Clipboard>(() => {
  const { createClipboard } = require('./adapter') as typeof import('./adapter');
  return createClipboard();
}, 'clipboardProvider');
