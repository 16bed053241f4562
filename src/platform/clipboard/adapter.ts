/*
 * Copies text through expo-clipboard and turns its false answer into a rejection, as callers
 * expect.
 */
import { setStringAsync } from 'expo-clipboard';

import type { Clipboard } from './types';

export function createClipboard(): Clipboard {
  return {
    async setString(text) {
      const copied = await setStringAsync(text);
      if (!copied) throw new Error('The clipboard did not take the text');
    },
  };
}
