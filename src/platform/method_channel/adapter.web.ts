import type { MethodChannel } from './types';

// The browser build has no native host: every call answers nothing unless a browser test set an
// answer in `window.__korvelChannelAnswers` (by channel, then method); the tests read the calls
// from `window.__korvelChannelCalls`.
declare global {
  interface Window {
    __korvelChannelCalls?: { channel: string; method: string; args: unknown }[];
    __korvelChannelAnswers?: Record<string, Record<string, unknown>>;
  }
}

export function createMethodChannel(name: string): MethodChannel {
  return {
    name,
    async invokeMethod(method, args) {
      if (typeof window !== 'undefined') {
        (window.__korvelChannelCalls ??= []).push({ channel: name, method, args });
        return window.__korvelChannelAnswers?.[name]?.[method] as never;
      }
      return undefined;
    },
  };
}
