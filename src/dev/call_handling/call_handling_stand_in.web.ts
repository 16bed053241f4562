import { format } from 'date-fns';

import { historyBlockedCallDatabaseProvider } from '@/feature/call_rejection_history/providers';
import { logDebug } from '@/lib/log';
import type { ProviderContainer } from '@/lib/provider';
import { appPlatformProvider } from '@/platform/app_platform';
import { type Broadcasts, broadcastsProvider, CALL_PROCESSED_BROADCAST } from '@/platform/broadcasts';

import { type RejectedCallRow, writeNativeRejectedCall, writeNativeRejectedCalls } from './native_history_writer';

// The browser has no call handling of its own: `window.__korvelRejectCall(row)` rejects a call as
// the Android host would, writing its row into the shared file and sending the processed-call
// broadcast. A fresh table gets a few demo calls, unless a test puts its own rows in
// `window.__korvelRejectedCalls`.
declare global {
  interface Window {
    __korvelRejectCall?: (row: Partial<RejectedCallRow> & { phone_number: string }) => Promise<void>;
    __korvelRejectedCalls?: unknown;
  }
}

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

const timeText = (at: number) => format(at, 'yyyy-MM-dd HH:mm:ss');

/** A rejected call as the writer would fill it: the caller's values over those of a blocked call now. */
export function rejectedCallRow(
  row: Partial<RejectedCallRow> & { phone_number: string },
  now: number,
): RejectedCallRow {
  return {
    country_code: '+81',
    name: '',
    is_enable_call: 0,
    is_block_list: 1,
    phone_incoming_call: timeText(now),
    created_at: timeText(now),
    ...row,
  };
}

/** Calls from the parent's seeded block list and one spam number, dated back from `now`. */
export function demoRejectedCalls(now: number): RejectedCallRow[] {
  const call = (ago: number, row: Partial<RejectedCallRow> & { phone_number: string }) =>
    rejectedCallRow({ ...row, phone_incoming_call: timeText(now - ago), created_at: timeText(now - ago) }, now);
  return [
    call(3 * DAY, { phone_number: '+81312345678', name: '無言電話', image: 'A9A9A9', spam_level: 0 }),
    call(DAY + 5 * 60 * MINUTE, {
      phone_number: '+819012345678',
      name: '不動産の営業',
      type: '勧誘',
      image: 'FF6600',
      spam_level: 0,
    }),
    call(25 * MINUTE, {
      phone_number: '+815012345678',
      name: '未払い料金の請求',
      sp_name: '詐欺',
      type: '詐欺',
      image: 'img.jpg',
      spam: 'FRAUD',
      spam_level: 3,
      is_block_list: 0,
    }),
  ];
}

function rowsFromPage(value: unknown): RejectedCallRow[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.flatMap((raw: unknown) => {
    if (typeof raw !== 'object' || raw === null) return [];
    const row = raw as Partial<RejectedCallRow>;
    return typeof row.phone_number === 'string'
      ? [rejectedCallRow({ ...row, phone_number: row.phone_number }, Date.now())]
      : [];
  });
}

/** Puts the stand-in on `window` and fills an empty table with the page's or the demo calls. */
export async function installCallHandlingStandIn(container: ProviderContainer): Promise<void> {
  if (typeof window === 'undefined' || container.read(appPlatformProvider) !== 'android') return;
  const history = container.read(historyBlockedCallDatabaseProvider);
  // The browser's broadcasts are the stand-in that can send.
  const broadcasts = container.read(broadcastsProvider) as Broadcasts & { send?: (name: string) => void };
  window.__korvelRejectCall = async (row) => {
    await writeNativeRejectedCall(await history.database, rejectedCallRow(row, Date.now()));
    broadcasts.send?.(CALL_PROCESSED_BROADCAST);
  };
  try {
    const db = await history.database;
    const [count] = await db.query('SELECT COUNT(*) AS n FROM history_block_phone_number_table');
    if (Number(count?.n ?? 0) > 0) return;
    await writeNativeRejectedCalls(db, rowsFromPage(window.__korvelRejectedCalls) ?? demoRejectedCalls(Date.now()));
  } catch (e) {
    logDebug(`rejected-call stand-in not filled: ${String(e)}`);
  }
}
