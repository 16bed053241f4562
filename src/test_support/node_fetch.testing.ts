/** Node's own fetch (the test set-up replaces the global one with a stub). */
export const nodeFetch: typeof fetch = (globalThis as unknown as { __nodeFetch: typeof fetch }).__nodeFetch;
