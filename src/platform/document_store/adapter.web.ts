import type { DocumentFields, DocumentStore } from './types';

// The browser build has no cloud project: it reads `window.__korvelDocumentStore`, a map of
// collection names to their documents, which a page or a browser test may set. Unset, every
// collection is empty.
declare global {
  interface Window {
    __korvelDocumentStore?: Record<string, DocumentFields[]>;
  }
}

interface ScriptHost {
  __korvelDocumentStore?: Window['__korvelDocumentStore'];
}

export function createDocumentStore(host: ScriptHost | undefined = globalThis as ScriptHost): DocumentStore {
  return {
    async firstDocument(collection) {
      return host?.__korvelDocumentStore?.[collection]?.[0];
    },
  };
}
