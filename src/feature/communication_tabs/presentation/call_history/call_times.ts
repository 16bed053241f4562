// The times of the call history: call times, day keys and the texts the lists and details show.
import { format } from 'date-fns';

import { provider } from '@/lib/provider';
import { parseDateTimeMicros } from '@/utils/date_helper';

/** The clock of the call history: the current local time. */
export const callLogClockProvider = provider<() => Date>(() => () => new Date(), 'callLogClockProvider');

const DAY_MS = 86_400_000;
const pad2 = (n: number) => String(n).padStart(2, '0');

function sameDate(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/**
 * The call time of an instant: on the current day its hour and minute, on any other day the
 * local midnight of its date.
 */
export function callTimeOf(ms: number, now: Date): Date {
  const d = new Date(ms);
  if (sameDate(d, now)) return new Date(d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes());
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** The day key: the local midnight of the date, as "2026-03-04 00:00:00.000" (the year not padded). */
export function dayKeyOf(time: Date): string {
  return `${dateText(time)} 00:00:00.000`;
}

const dateText = (d: Date) => `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;

/** The list time: "H:mm" (the Japanese hour-minute form) on the current day, else "yyyy-MM-dd". */
export function listTimeText(time: Date, now: Date): string {
  return sameDate(time, now) ? `${time.getHours()}:${pad2(time.getMinutes())}` : dateText(time);
}

/** A local date-time in ISO 8601 form, without a zone: "2026-03-04T09:05:00.000". */
export function isoLocalText(time: Date): string {
  return format(time, "yyyy-MM-dd'T'HH:mm:ss.SSS");
}

/** The day text of the details: "2026/3/4". */
export function detailsDayText(ms: number): string {
  return format(new Date(ms), 'y/M/d');
}

/** The bounds of the day a day key names, in ms since the epoch; undefined for a key that cannot be read. */
export function dayBoundsOf(dayKey: string): { from: number; to: number } | undefined {
  const micros = parseDateTimeMicros(dayKey);
  if (micros === undefined) return undefined;
  const d = new Date(Math.floor(micros / 1000));
  const from = new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
  return { from, to: from + DAY_MS };
}
