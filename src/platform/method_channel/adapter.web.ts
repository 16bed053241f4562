import { FEATURE_CHANNEL_NAME, type MethodArguments, type MethodChannel } from './types';
import {
  CHECK_USAGE_ACCESS,
  OPEN_USAGE_ACCESS,
  showUsageAccessPage,
  UsageAccessSetting,
} from './usage_access_setting.web';

// The browser build has no native host: every call answers nothing unless a browser test set an
// answer in `window.__korvelChannelAnswers` (by channel, then method), except the usage access of
// the feature channel, which a stand-in of the phone's setting answers. The page keeps no call: a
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

/** The phone's usage-access setting, one for the page. */
let usageAccess: UsageAccessSetting | undefined;

/** What the stand-ins of the phone answer when no test answer is set. */
async function standInAnswer(channel: string, method: string): Promise<unknown> {
  if (channel !== FEATURE_CHANNEL_NAME) return undefined;
  if (method !== CHECK_USAGE_ACCESS && method !== OPEN_USAGE_ACCESS) return undefined;
  usageAccess ??= new UsageAccessSetting(showUsageAccessPage);
  if (method === CHECK_USAGE_ACCESS) return usageAccess.isAllowed();
  usageAccess.open();
  return undefined;
}

export function createMethodChannel(name: string): MethodChannel {
  return {
    name,
    async invokeMethod(method, args?: MethodArguments) {
      if (typeof window === 'undefined') return undefined;
      window.__korvelChannelProbe?.({ channel: name, method, args: withoutTokens(args) });
      const answers = window.__korvelChannelAnswers?.[name];
      if (answers && method in answers) return answers[method] as never;
      return (await standInAnswer(name, method)) as never;
    },
  };
}
