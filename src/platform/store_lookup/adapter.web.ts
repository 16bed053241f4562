import { createFetchingStoreLookup } from './fetch_lookup';
import type { StoreLookup } from './types';

// The browser build has no store: it asks the host that served the page (the stand-in service
// lists the app there), unless the build names a look-up host.
function pageOrigin(): string {
  const location = (globalThis as { location?: { origin?: string } }).location;
  return typeof location?.origin === 'string' && location.origin.startsWith('http') ? location.origin : '';
}

export function createStoreLookup(
  host: string = process.env.EXPO_PUBLIC_STORE_LOOKUP_URL || pageOrigin(),
  fetchImpl?: typeof fetch,
): StoreLookup {
  return createFetchingStoreLookup(host, fetchImpl);
}
