import type { SecureStore } from './types';

// Browsers have no protected store: the browser build keeps credentials only for the
// life of the tab (sessionStorage), never in the long-lived localStorage.
const PREFIX = 'korvel.secure.';

export function createSecureStore(): SecureStore {
  const storage = typeof window !== 'undefined' ? window.sessionStorage : undefined;
  return {
    async getItem(key) {
      return storage?.getItem(PREFIX + key) ?? null;
    },
    async setItem(key, value) {
      storage?.setItem(PREFIX + key, value);
    },
    async deleteItem(key) {
      storage?.removeItem(PREFIX + key);
    },
  };
}
