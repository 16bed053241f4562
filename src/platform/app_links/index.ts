import { provider } from '@/lib/provider';

/** Links that open the app: the one it was opened with, and later ones. */
export interface AppLinks {
  getInitialLink(): Promise<string | null>;
  onLink(listener: (link: string) => void): () => void;
}

export const appLinksProvider = provider<AppLinks>(() => {
  const { createAppLinks } = require('./adapter') as typeof import('./adapter');
  return createAppLinks();
}, 'appLinksProvider');
