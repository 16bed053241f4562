import { openURL } from 'expo-linking';

import type { UrlLauncher } from './index';

export function createUrlLauncher(): UrlLauncher {
  return {
    async openUrl(url) {
      await openURL(url);
    },
  };
}
