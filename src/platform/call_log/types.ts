import type { MethodChannel } from '@/platform/method_channel/types';

/** The call-log plugin's own channel: its author's namespace, then ".call_log". */
export const CALL_LOG_CHANNEL_NAME = 'com.txbody.call_log';

export const CALL_LOG_QUERY_METHOD = 'query';

/** The keys of a "query" argument, in the order they are sent. */
export const CALL_LOG_QUERY_KEYS = [
  'dateFrom',
  'dateTo',
  'durationFrom',
  'durationTo',
  'name',
  'number',
  'type',
  'cachedNumberType',
  'cachedNumberLabel',
  'cachedMatchedNumber',
  'phoneAccountId',
] as const;

export type CallLogQueryKey = (typeof CALL_LOG_QUERY_KEYS)[number];

/** The argument of "query": every key present, null where it does not filter; numbers as decimal text. */
export type CallLogQueryArguments = { readonly [K in CallLogQueryKey]: string | null };

/**
 * One call as the host answers it: "name", "number", "formattedNumber", "callType" (the platform's
 * code), "duration", "timestamp" (ms since the epoch), "cachedNumberType", "cachedNumberLabel",
 * "cachedMatchedNumber", "simDisplayName", "phoneAccountId".
 */
export type CallLogReplyMap = Readonly<Record<string, unknown>>;

/**
 * The phone's call log over the plugin channel. Method "query" takes `CallLogQueryArguments` and
 * answers a list of `CallLogReplyMap`, newest call first, or null.
 */
export type CallLogHost = MethodChannel;
