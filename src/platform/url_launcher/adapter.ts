/*
 * Hands URLs to expo-linking; its rejection reaches the caller unchanged.
 */
import { openURL } from 'expo-linking';

import type { UrlLauncher } from './types';

export function createUrlLauncher(): UrlLauncher {
  return {
    async openUrl(url) {
      await openURL(url);
    },
  };
}
