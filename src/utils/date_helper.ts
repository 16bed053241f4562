// Date and time texts, and the labels of call types.
import { format, subHours } from 'date-fns';

import { PrefKeys } from '@/core/configs/database/pref_keys';

/** What the date helpers read of the preferences. */
export interface PreferenceReader {
  getString(key: string): string | undefined;
}

/** The local date and time as "YYYY-MM-DD hh:mm:ss.mmm", the form the preferences keep. */
export function formatDateTimeText(date: Date): string {
  return format(date, 'yyyy-MM-dd HH:mm:ss.SSS');
}

/** The stored "dateTimeLatestMessage", or one hour before `now` when none is stored. */
export function getLatestMessageTime(prefs: PreferenceReader, now: Date = new Date()): string {
  const stored = prefs.getString(PrefKeys.dateTimeLatestMessage);
  return stored ? stored : formatDateTimeText(subHours(now, 1));
}

// A date (with or without hyphens), then optionally a blank or "T", a time (colons optional, a
// fraction of a second after "." or ",") and a zone designator.
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

const MS_PER_DAY = 24 * 60 * 60 * 1000;

/**
 * The time of day of a date-time text as "hh:mm" ("" when the text cannot be read). A text with a
 * zone designator gives the time in UTC; one without gives the time as written.
 */
export function formatDateTimeToTime(text: string): string {
  const match = ISO_DATE_TIME.exec(text);
  if (!match) return '';
  const [, , , , hour = '0', minute = '0', second = '0', fraction = '', zone, sign, zoneHour = '0', zoneMinute = '0'] =
    match;
  const millis = Math.floor(Number(`0.${fraction || '0'}`) * 1000);
  let total = ((Number(hour) * 60 + Number(minute)) * 60 + Number(second)) * 1000 + millis;
  if (zone !== undefined && sign !== undefined) {
    const offset = (Number(zoneHour) * 60 + Number(zoneMinute)) * 60 * 1000;
    total += sign === '-' ? offset : -offset;
  }
  const timeOfDay = ((total % MS_PER_DAY) + MS_PER_DAY) % MS_PER_DAY;
  const minutes = Math.floor(timeOfDay / 60000);
  return `${pad2(Math.floor(minutes / 60))}:${pad2(minutes % 60)}`;
}

/**
 * A date-time text read as microseconds since 1970-01-01 UTC, or undefined when it cannot be read.
 * A text without a zone designator is local time.
 */
export function parseDateTimeMicros(text: string): number | undefined {
  const match = ISO_DATE_TIME.exec(text.trim());
  if (!match) return undefined;
  const [, year, month, day, hour = '0', minute = '0', second = '0', fraction = '', zone, sign, zoneHour, zoneMinute] =
    match;
  const micros = Number(fraction.padEnd(6, '0').slice(0, 6));
  const date = new Date(0);
  if (zone === undefined) {
    date.setFullYear(Number(year), Number(month) - 1, Number(day));
    date.setHours(Number(hour), Number(minute), Number(second), 0);
  } else {
    date.setUTCFullYear(Number(year), Number(month) - 1, Number(day));
    date.setUTCHours(Number(hour), Number(minute), Number(second), 0);
    if (sign !== undefined) {
      const offset = (Number(zoneHour) * 60 + Number(zoneMinute ?? '0')) * 60 * 1000;
      date.setTime(date.getTime() + (sign === '-' ? offset : -offset));
    }
  }
  const ms = date.getTime();
  return Number.isNaN(ms) ? undefined : ms * 1000 + micros;
}

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

/** Call types as the call log names them; other values are shown as an unknown type. */
export type CallTypeName = 'incoming' | 'outgoing' | 'missed' | 'rejected' | 'blocked';

const CALL_TYPE_LABELS: Readonly<Record<CallTypeName, string>> = {
  incoming: '着信',
  outgoing: '発信',
  missed: '不在着信',
  rejected: '拒否着信',
  blocked: '拒否着信',
};

export function getCallTypeString(type: string | null | undefined): string {
  return (
    (type && Object.hasOwn(CALL_TYPE_LABELS, type) && CALL_TYPE_LABELS[type as CallTypeName]) || '不明な通話タイプ'
  );
}
