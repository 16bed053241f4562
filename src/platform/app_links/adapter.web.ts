import type { AppLinks } from './types';

// The browser build takes the link it was opened with from `?link=` (tests and demos), and later
// links from `window.__korvelOpenLink(link)`.
declare global {
  interface Window {
    __korvelOpenLink?: (link: string) => void;
  }
}

export function createAppLinks(): AppLinks {
  const listeners = new Set<(link: string) => void>();
  if (typeof window !== 'undefined') {
    window.__korvelOpenLink = (link) => listeners.forEach((l) => l(link));
  }
  return {
    async getInitialLink() {
      if (typeof window === 'undefined') return null;
      return new URLSearchParams(window.location.search).get('link');
    },
    onLink(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
