import { webOrigin } from '@/lib/web_origin';

import { createFetchingStoreLookup } from './fetch_lookup';
import type { StoreLookup } from './types';

// The browser build has no store: it asks the host that served the page (the stand-in service
// lists the app there), unless the build names a look-up host.
export function createStoreLookup(
  host: string = process.env.EXPO_PUBLIC_STORE_LOOKUP_URL || webOrigin(),
  fetchImpl?: typeof fetch,
): StoreLookup {
  return createFetchingStoreLookup(host, fetchImpl);
}
