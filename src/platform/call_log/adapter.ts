/*
 * Answers call-log queries on Android by translating between the channel's maps and
 * react-native-call-log. A query's arguments become the plugin's filter, the plugin is asked, and
 * each call it returns is turned into a reply map and sorted by time. The plugin is loaded only
 * when a query arrives, so building the host does not need it. Failures leave as channel
 * exceptions: one kind for an unanswered method or a module that does not load, another for a
 * failed read.
 */
import { Platform } from 'react-native';
import type CallLogs from 'react-native-call-log';
import type { CallFilter, CallLog } from 'react-native-call-log';

import { MissingPluginException, PlatformException } from '@/platform/method_channel/types';

import {
  CALL_LOG_CHANNEL_NAME,
  CALL_LOG_QUERY_METHOD,
  type CallLogHost,
  type CallLogQueryArguments,
  type CallLogReplyMap,
} from './types';

type CallLogModule = typeof CallLogs;

// react-native-call-log (old and New Architecture) reads the phone's log, newest call first.
function loadModule(): CallLogModule {
  // Requiring inside the try turns a module that fails to load into the exception for a missing
  // plugin, instead of a failure at import.
  try {
    const loaded = require('react-native-call-log') as CallLogModule & { default?: CallLogModule };
    return loaded.default ?? loaded;
  } catch (e) {
    throw new MissingPluginException(`No call log on this phone: ${(e as Error).message}`);
  }
}

/**
 * Digits only: '60' gives 60, while '-5', '1.5' and '' give undefined and so set no bound.
 */
const decimal = (text: string | null) => (text !== null && /^\d+$/.test(text) ? Number(text) : undefined);

/** The plugin's filter for a "query" argument; undefined when nothing filters. */
export function filterOf(args: Partial<CallLogQueryArguments>): CallFilter | undefined {
  const filter: CallFilter = {
    minTimestamp: args.dateFrom ?? undefined,
    maxTimestamp: args.dateTo ?? undefined,
    minDuration: decimal(args.durationFrom ?? null),
    maxDuration: decimal(args.durationTo ?? null),
    name: args.name ?? undefined,
    phoneNumbers: args.number ?? undefined,
    cachedMatchedNumber: args.cachedMatchedNumber ?? undefined,
    phoneAccountId: args.phoneAccountId ?? undefined,
  };
  return Object.values(filter).some((v) => v !== undefined) ? filter : undefined;
}

/** One call of the plugin as the map "query" answers, the platform's raw code as "callType". */
export function replyMapOf(call: CallLog): CallLogReplyMap {
  const timestamp = Number(call.timestamp);
  const map: Record<string, unknown> = {
    name: call.name,
    number: call.phoneNumber,
    formattedNumber: call.formattedNumber,
    callType: call.rawType,
    duration: call.duration,
    timestamp: Number.isSafeInteger(timestamp) ? timestamp : undefined,
    cachedNumberType: call.cachedNumberType,
    cachedNumberLabel: call.cachedNumberLabel,
    cachedMatchedNumber: call.cachedMatchedNumber,
    simDisplayName: call.simDisplayName,
    phoneAccountId: call.phoneAccountId,
  };
  // Absent values lose their key, but a duration of 0 or an empty number stays.
  for (const key of Object.keys(map)) if (map[key] === null || map[key] === undefined) delete map[key];
  return map;
}

/**
 * A call without a usable timestamp counts as 0 and sorts last.
 */
const at = (map: CallLogReplyMap) => (typeof map.timestamp === 'number' ? map.timestamp : 0);

export function createCallLogHost(): CallLogHost {
  return {
    name: CALL_LOG_CHANNEL_NAME,
    async invokeMethod<T>(method: string, args?: Record<string, unknown>) {
      // Checked before the plugin is loaded, so other platforms never require it.
      if (method !== CALL_LOG_QUERY_METHOD || Platform.OS !== 'android') {
        throw new MissingPluginException(`No implementation found for ${method} on channel ${CALL_LOG_CHANNEL_NAME}`);
      }
      const plugin = loadModule();
      const filter = filterOf((args ?? {}) as Partial<CallLogQueryArguments>);
      let calls: CallLog[];
      try {
        calls = filter ? await plugin.load(-1, filter) : await plugin.loadAll();
      } catch (e) {
        const err = e as { code?: string; message?: string };
        throw new PlatformException(err.code ?? 'QUERY_ERROR', err.message, e);
      }
      // The plugin answers newest first; a stable sort keeps it so whatever its version does.
      return (Array.isArray(calls) ? calls.map(replyMapOf).sort((a, b) => at(b) - at(a)) : null) as T;
    },
  };
}
