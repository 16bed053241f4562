import { provider } from '@/lib/provider';

/** The system clipboard. */
export interface Clipboard {
  /** Puts `text` on the clipboard; rejects when the platform refuses it. */
  setString(text: string): Promise<void>;
}

export const clipboardProvider = provider<Clipboard>(() => {
  const { createClipboard } = require('./adapter') as typeof import('./adapter');
  return createClipboard();
}, 'clipboardProvider');
