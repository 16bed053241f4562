import type { MethodChannel } from './index';
import { RecordingMethodChannel } from './fake';

// The browser build has no native host: a recording stand-in answers, and the
// browser tests read its calls from `window.__korvelChannelCalls`.
declare global {
  interface Window {
    __korvelChannelCalls?: { channel: string; method: string; args: unknown }[];
  }
}

export function createMethodChannel(name: string): MethodChannel {
  const channel = new RecordingMethodChannel(name);
  return {
    name,
    invokeMethod(method, args) {
      if (typeof window !== 'undefined') {
        (window.__korvelChannelCalls ??= []).push({ channel: name, method, args });
      }
      return channel.invokeMethod(method, args);
    },
  };
}
