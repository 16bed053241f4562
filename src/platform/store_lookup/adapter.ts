import { createFetchingStoreLookup } from './fetch_lookup';
import type { StoreLookup } from './types';

export { lookupUrl } from './fetch_lookup';

// The host of the look-up service is a build setting; the store's own by default.
const HOST = process.env.EXPO_PUBLIC_STORE_LOOKUP_URL || 'https://itunes.apple.com';

export function createStoreLookup(host: string = HOST, fetchImpl?: typeof fetch): StoreLookup {
  return createFetchingStoreLookup(host, fetchImpl);
}
