import type { UrlLauncher } from './types';

// The browser build opens the link in a new window, with no handle back to this page.
export function createUrlLauncher(): UrlLauncher {
  return {
    async openUrl(url) {
      if (typeof window === 'undefined') throw new Error('No window to open a link in');
      window.open(url, '_blank', 'noopener,noreferrer');
    },
  };
}
