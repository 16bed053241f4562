import type { StoreLookup, StoreLookupReply } from './types';

// The browser build has no store: it answers from `window.__korvelStoreLookup`, which a page or a
// browser test may set ({ status, body }, the body as text or as the reply object). Unset, the store
// lists nothing.
declare global {
  interface Window {
    __korvelStoreLookup?: { status?: number; body?: unknown };
  }
}

const NOTHING_LISTED = JSON.stringify({ resultCount: 0, results: [] });

interface ScriptHost {
  __korvelStoreLookup?: Window['__korvelStoreLookup'];
}

export function createStoreLookup(host: ScriptHost | undefined = globalThis as ScriptHost): StoreLookup {
  return {
    async lookup(): Promise<StoreLookupReply> {
      const script = host?.__korvelStoreLookup;
      if (!script) return { status: 200, body: NOTHING_LISTED };
      const body = typeof script.body === 'string' ? script.body : JSON.stringify(script.body ?? {});
      return { status: script.status ?? 200, body };
    },
  };
}
