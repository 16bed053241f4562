import type { AppPlatform } from './types';

/** The browser build takes the branch named by `?os=` in its address (android by default). */
export function detectAppPlatform(): AppPlatform {
  const search = typeof window !== 'undefined' ? window.location.search : '';
  return new URLSearchParams(search).get('os') === 'ios' ? 'ios' : 'android';
}
