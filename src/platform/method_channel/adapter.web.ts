import type { MethodArguments, MethodChannel } from './types';

// The browser build has no native host: every call answers nothing unless a browser test set an
// answer in `window.__korvelChannelAnswers` (by channel, then method). The page keeps no call: a
// browser test that wants them sets `window.__korvelChannelProbe` before the app loads, which
// hears each call with the values of its token arguments left out.
export interface ProbedChannelCall {
  readonly channel: string;
  readonly method: string;
  readonly args: unknown;
}

declare global {
  interface Window {
    __korvelChannelAnswers?: Record<string, Record<string, unknown>>;
    __korvelChannelProbe?: (call: ProbedChannelCall) => void;
  }
}

const TOKEN_ARGUMENT = /token/i;

/** `args` with the value of every token argument replaced, at any depth. */
export function withoutTokens(args: unknown): unknown {
  if (Array.isArray(args)) return args.map(withoutTokens);
  if (typeof args !== 'object' || args === null) return args;
  return Object.fromEntries(
    Object.entries(args).map(([key, value]) => [key, TOKEN_ARGUMENT.test(key) ? '[token]' : withoutTokens(value)]),
  );
}

export function createMethodChannel(name: string): MethodChannel {
  return {
    name,
    async invokeMethod(method, args?: MethodArguments) {
      if (typeof window === 'undefined') return undefined;
      window.__korvelChannelProbe?.({ channel: name, method, args: withoutTokens(args) });
      return window.__korvelChannelAnswers?.[name]?.[method] as never;
    },
  };
}
