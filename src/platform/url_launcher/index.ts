import { provider } from '@/lib/provider';

/** Opens a URL outside the app (the browser, or the app that handles its scheme). */
export interface UrlLauncher {
  /** Hands `url` to the platform; rejects when the platform cannot take it. */
  openUrl(url: string): Promise<void>;
}

export const urlLauncherProvider = provider<UrlLauncher>(() => {
  const { createUrlLauncher } = require('./adapter') as typeof import('./adapter');
  return createUrlLauncher();
}, 'urlLauncherProvider');
