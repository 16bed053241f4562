import type { MethodChannel } from './types';

// The browser build has no native host: every call answers nothing, and the browser tests read
// the calls from `window.__korvelChannelCalls`.
declare global {
  interface Window {
    __korvelChannelCalls?: { channel: string; method: string; args: unknown }[];
  }
}

export function createMethodChannel(name: string): MethodChannel {
  return {
    name,
    async invokeMethod(method, args) {
      if (typeof window !== 'undefined') {
        (window.__korvelChannelCalls ??= []).push({ channel: name, method, args });
      }
      return undefined;
    },
  };
}
