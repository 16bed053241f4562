// The SMS rows as the lists and the thread show them: date texts, list labels, newest first.
import { SmsDatabaseEntity } from '@/feature/communication_tabs/domain/entities/sms_database_entity';
import { provider } from '@/lib/provider';
import type { SmsMessageKindName, SmsStoreMessage } from '@/platform/sms_store';
import { formatDateTimeText, parseDateTimeMicros } from '@/utils/date_helper';

/** The clock of the SMS views: the current local time. */
export const smsClockProvider = provider<() => Date>(() => () => new Date(), 'smsClockProvider');

export const SMS_KIND_SENT = 'SmsMessageKind.sent';
export const SMS_KIND_RECEIVED = 'SmsMessageKind.received';
export const SMS_STATE_NONE = 'SmsMessageState.none';

export function smsKindText(kind: SmsMessageKindName): string {
  return `SmsMessageKind.${kind}`;
}

/** The stored text of a message time: the local date-time, or "null" when the phone gave none. */
export function smsDateText(ms: number | undefined): string {
  return ms === undefined ? 'null' : formatDateTimeText(new Date(ms));
}

const pad2 = (n: number) => String(n).padStart(2, '0');

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** "HH:mm" on the current day, else "yyyy-MM-dd"; "" without a time. */
export function smsListLabel(ms: number | undefined, now: Date): string {
  if (ms === undefined) return '';
  const d = new Date(ms);
  if (sameDay(d, now)) return `${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
  return dayText(d);
}

/** "yyyy-MM-dd" of a local date. */
export function dayText(d: Date): string {
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

/**
 * The row of a store message as the thread shows it (also the base of an imported row): times
 * as date texts, the kind as text, no folder.
 */
export function storeMessageEntity(message: SmsStoreMessage, nameReceiver: string | undefined, now: Date) {
  return new SmsDatabaseEntity({
    smsId: message.id,
    threadId: message.threadId,
    address: message.address,
    nameReceiver,
    body: message.body,
    isRead: message.read ? 1 : 0,
    date: smsDateText(message.date),
    dateSent: smsDateText(message.dateSent),
    formattedDate: smsListLabel(message.date, now),
    formattedDateSent: smsListLabel(message.dateSent, now),
    smsMessageKind: smsKindText(message.kind),
  });
}

/**
 * The order key of each row: its date in microseconds, or the moment of sorting when the date
 * cannot be read, so undated rows come first. Each date is parsed once.
 */
function orderKeys(rows: readonly SmsDatabaseEntity[], now: Date): Map<SmsDatabaseEntity, number> {
  const nowMicros = now.getTime() * 1000;
  const keys = new Map<SmsDatabaseEntity, number>();
  for (const row of rows) keys.set(row, parseDateTimeMicros(row.date ?? '') ?? nowMicros);
  return keys;
}

/** Orders `rows` in place, newest first. */
export function sortNewestFirst(rows: SmsDatabaseEntity[], now: Date): SmsDatabaseEntity[] {
  const keys = orderKeys(rows, now);
  return rows.sort((a, b) => keys.get(b)! - keys.get(a)!);
}

/** The newest row of each thread, newest first. */
export function newestRowPerThread(rows: readonly SmsDatabaseEntity[], now: Date): SmsDatabaseEntity[] {
  const keys = orderKeys(rows, now);
  const newest = new Map<number | undefined, SmsDatabaseEntity>();
  for (const row of rows) {
    const kept = newest.get(row.threadId);
    if (kept === undefined || keys.get(row)! > keys.get(kept)!) newest.set(row.threadId, row);
  }
  return [...newest.values()].sort((a, b) => keys.get(b)! - keys.get(a)!);
}

/** Store messages in the inbox's order: undated first (they count as now), then the latest first. */
export function newestMessagesFirst(messages: readonly SmsStoreMessage[], now: Date): SmsStoreMessage[] {
  const at = (m: SmsStoreMessage) => m.date ?? now.getTime();
  return [...messages].sort((a, b) => at(b) - at(a));
}

/** The rows whose body or address holds `text`, ignoring case; all rows for an empty text. */
export function matchingRows(rows: readonly SmsDatabaseEntity[], text: string): SmsDatabaseEntity[] {
  if (text === '') return [...rows];
  const wanted = text.toLowerCase();
  return rows.filter(
    (row) => (row.body ?? '').toLowerCase().includes(wanted) || (row.address ?? '').toLowerCase().includes(wanted),
  );
}
