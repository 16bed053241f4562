import { type DemoFamily, demoFamily } from '@/platform/demo_family/demo_family';
import { MissingPluginException } from '@/platform/method_channel/types';

import { largeCallLog } from './large_call_log';
import { answerQuery } from './log_query';
import {
  CALL_LOG_CHANNEL_NAME,
  CALL_LOG_QUERY_METHOD,
  type CallLogHost,
  type CallLogQueryArguments,
  type CallLogReplyMap,
} from './types';

// The browser has no call log: a small demo log dated back from now stands in for it (the large
// family's 5,000 calls when the stand-in service seeds the large family), unless a test puts its
// own calls in `window.__korvelCallLog` (maps as the host answers them).
declare global {
  interface Window {
    __korvelCallLog?: unknown;
  }
}

interface CallLogPage {
  __korvelCallLog?: unknown;
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** Platform codes of the call kinds the demo uses. */
const INCOMING = 1;
const OUTGOING = 2;
const MISSED = 3;
const REJECTED = 5;

/** The demo log, newest first: a contact, spam callers, a withheld, a foreign and an unknown number. */
export function demoCallLog(now: number): CallLogReplyMap[] {
  const call = (number: string, callType: number, ago: number, duration = 0): CallLogReplyMap => ({
    number,
    formattedNumber: number,
    callType,
    duration,
    timestamp: now - ago,
    phoneAccountId: '1',
    simDisplayName: 'SIM 1',
  });
  return [
    call('09011110008', INCOMING, 20 * MINUTE, 185),
    call('+819000197988', MISSED, 2 * HOUR),
    call('', MISSED, 3 * HOUR),
    call('09011110008', OUTGOING, 5 * HOUR, 62),
    call('+84912345678', INCOMING, DAY + 2 * HOUR, 310),
    call('+819000158393', REJECTED, DAY + 4 * HOUR),
    call('0312345678', OUTGOING, DAY + 6 * HOUR, 45),
    call('+819000007932', INCOMING, 2 * DAY + HOUR, 120),
    call('09011110008', MISSED, 3 * DAY + 3 * HOUR),
    call('0312345678', INCOMING, 4 * DAY + 2 * HOUR, 15),
  ];
}

function fromPage(value: unknown): CallLogReplyMap[] {
  if (!Array.isArray(value)) return [];
  return value.filter((call): call is CallLogReplyMap => typeof call === 'object' && call !== null);
}

const at = (call: CallLogReplyMap) => (typeof call.timestamp === 'number' ? call.timestamp : 0);

export function createCallLogHost(
  page: CallLogPage = globalThis as CallLogPage,
  now = Date.now(),
  family: () => Promise<DemoFamily> = demoFamily,
): CallLogHost {
  let standIn: Promise<CallLogReplyMap[]> | undefined;
  const ownLog = () =>
    (standIn ??= family().then((f) => (f.size === 'large' ? largeCallLog(now, f) : demoCallLog(now))));
  // A phone's log is there before it is asked.
  if (page.__korvelCallLog === undefined) void ownLog();
  return {
    name: CALL_LOG_CHANNEL_NAME,
    async invokeMethod<T>(method: string, args?: Record<string, unknown>) {
      if (method !== CALL_LOG_QUERY_METHOD) throw new MissingPluginException(`No implementation found for ${method}`);
      // A phone answers newest first; so does the page's log, in whatever order it was given.
      const log =
        page.__korvelCallLog !== undefined
          ? [...fromPage(page.__korvelCallLog)].sort((a, b) => at(b) - at(a))
          : await ownLog();
      return answerQuery(log, (args ?? {}) as Partial<CallLogQueryArguments>) as T;
    },
  };
}
