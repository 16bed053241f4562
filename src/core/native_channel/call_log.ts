// The reader of the phone's call log (Android), over the call-log plugin's channel.
import { z } from 'zod';

import { isJsonObject } from '@/core/configs/api/model/api_response';
import { logDebug } from '@/lib/log';
import { provider } from '@/lib/provider';
import { entityClass, field, type FieldsOf } from '@/lib/record';
import {
  CALL_LOG_QUERY_KEYS,
  CALL_LOG_QUERY_METHOD,
  type CallLogHost,
  callLogHostProvider,
  type CallLogQueryArguments,
} from '@/platform/call_log';

/** The kinds of call, in the order of their codes 1 to 8, then the two Wi-Fi kinds. */
export enum CallType {
  incoming = 'incoming',
  outgoing = 'outgoing',
  missed = 'missed',
  voiceMail = 'voiceMail',
  rejected = 'rejected',
  blocked = 'blocked',
  answeredExternally = 'answeredExternally',
  unknown = 'unknown',
  wifiIncoming = 'wifiIncoming',
  wifiOutgoing = 'wifiOutgoing',
}

export const CALL_TYPES: readonly CallType[] = Object.values(CallType);

/** Codes 1 to 8 by place, 100 Wi-Fi outgoing, 101 Wi-Fi incoming, any other code unknown. */
export function callTypeOfCode(code: number): CallType {
  if (code === 100) return CallType.wifiOutgoing;
  if (code === 101) return CallType.wifiIncoming;
  return Number.isInteger(code) && code >= 1 && code <= 8 ? CALL_TYPES[code - 1]! : CallType.unknown;
}

/** "CallType." and the kind's name. */
export function callTypeText(type: CallType): string {
  return `CallType.${type}`;
}

/** The name the call log gives a caller whose number is withheld. */
export const WITHHELD_NUMBER_NAME = '番号非通知';

export const CALL_LOG_ENTRY_FIELDS = {
  name: field.text(),
  number: field.text(),
  formattedNumber: field.text(),
  callType: field.of<CallType>(z.enum(CallType)),
  /** As the host gives it. */
  duration: field.int(),
  /** Milliseconds since the epoch. */
  timestamp: field.int(),
  cachedMatchedNumber: field.text(),
  simDisplayName: field.text(),
  phoneAccountId: field.text(),
};

export type CallLogEntryFields = FieldsOf<typeof CALL_LOG_ENTRY_FIELDS>;

type Reply = Record<string, unknown>;

function optional<T>(map: Reply, key: string, is: (v: unknown) => v is T, kind: string): T | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (!is(value)) throw new TypeError(`call log: "${key}" is not ${kind}`);
  return value;
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isInteger = (v: unknown): v is number => Number.isSafeInteger(v);

/** One call of the phone's log. */
export class CallLogEntry extends entityClass(CALL_LOG_ENTRY_FIELDS) {
  /**
   * An entry from one map of the host's reply. Throws when the element is not a map, has no
   * integer "callType", or a key holds a value of another type. Without a number the name is
   * the withheld-number name, whatever "name" holds.
   */
  static fromMap(map: unknown): CallLogEntry {
    if (!isJsonObject(map)) throw new TypeError('call log: an entry is not a map');
    const code = optional(map, 'callType', isInteger, 'an integer');
    if (code === undefined) throw new TypeError('call log: "callType" is missing');
    const number = optional(map, 'number', isText, 'a text');
    const name = optional(map, 'name', isText, 'a text');
    optional(map, 'cachedNumberType', isInteger, 'an integer');
    optional(map, 'cachedNumberLabel', isText, 'a text');
    return new CallLogEntry({
      name: number ? name : WITHHELD_NUMBER_NAME,
      number,
      formattedNumber: optional(map, 'formattedNumber', isText, 'a text'),
      callType: callTypeOfCode(code),
      duration: optional(map, 'duration', isInteger, 'an integer'),
      timestamp: optional(map, 'timestamp', isInteger, 'an integer'),
      cachedMatchedNumber: optional(map, 'cachedMatchedNumber', isText, 'a text'),
      simDisplayName: optional(map, 'simDisplayName', isText, 'a text'),
      phoneAccountId: optional(map, 'phoneAccountId', isText, 'a text'),
    });
  }
}

export interface CallLogQuery {
  /** Milliseconds since the epoch. */
  readonly dateFrom?: number;
  readonly dateTo?: number;
  readonly number?: string;
}

/** The eleven-key argument of "query"; only the given bounds and number are set. */
export function callLogQueryArguments({ dateFrom, dateTo, number }: CallLogQuery = {}): CallLogQueryArguments {
  const args = Object.fromEntries(CALL_LOG_QUERY_KEYS.map((key) => [key, null])) as {
    -readonly [K in keyof CallLogQueryArguments]: string | null;
  };
  if (dateFrom !== undefined) args.dateFrom = String(Math.trunc(dateFrom));
  if (dateTo !== undefined) args.dateTo = String(Math.trunc(dateTo));
  if (number !== undefined) args.number = number;
  return args;
}

export class CallLog {
  constructor(private readonly host: CallLogHost) {}

  /**
   * The calls of the phone's log in the order the host gives them (newest first); a null reply
   * gives none. An element that cannot be read is left out. A failure of the host, or a reply that
   * is not a list, rejects.
   */
  async query(query: CallLogQuery = {}): Promise<CallLogEntry[]> {
    const reply = await this.host.invokeMethod(CALL_LOG_QUERY_METHOD, { ...callLogQueryArguments(query) });
    if (reply === null || reply === undefined) return [];
    if (!Array.isArray(reply)) throw new TypeError('call log: the reply is not a list');
    const entries: CallLogEntry[] = [];
    let skipped = 0;
    for (const map of reply) {
      try {
        entries.push(CallLogEntry.fromMap(map));
      } catch {
        skipped += 1;
      }
    }
    if (skipped > 0) logDebug(`call log: ${skipped} unreadable entries left out`);
    return entries;
  }
}

export const callLogProvider = provider((ref) => new CallLog(ref.read(callLogHostProvider)), 'callLogProvider');
