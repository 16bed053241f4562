// The look-up over fetch, shared by the phones and the browser build.
import type { StoreLookup, StoreLookupQuery } from './types';

const TIME_OUT_MS = 30_000;

export function lookupUrl(host: string, query: StoreLookupQuery): string {
  const params = new URLSearchParams({ bundleId: query.bundleId, country: query.country });
  return `${host.replace(/\/+$/, '')}/lookup?${params.toString()}`;
}

export function createFetchingStoreLookup(
  host: string,
  fetchImpl: typeof fetch = (input, init) => fetch(input, init),
): StoreLookup {
  return {
    async lookup(query) {
      const abort = new AbortController();
      // Aborting rejects the pending fetch, so a silent host fails the look-up after 30 seconds.
      const timer = setTimeout(() => abort.abort(), TIME_OUT_MS);
      try {
        const response = await fetchImpl(lookupUrl(host, query), { method: 'GET', signal: abort.signal });
        // Awaited inside the try, so the time limit also covers reading the body.
        return { status: response.status, body: await response.text() };
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
