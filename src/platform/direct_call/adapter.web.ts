import type { DirectCall } from './types';

// The browser build cannot call: each number is kept in `window.__korvelDirectCalls` for the browser tests.
declare global {
  interface Window {
    __korvelDirectCalls?: string[];
  }
}

export function createDirectCall(): DirectCall {
  return {
    async call(phoneNumber) {
      if (typeof window === 'undefined') throw new Error('No window to call from');
      (window.__korvelDirectCalls ??= []).push(phoneNumber);
    },
  };
}
