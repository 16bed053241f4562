// Test fixture: rows as the phone's call handling writes them.
import { type RejectedCallRow, writeNativeRejectedCall } from '@/dev/call_handling/native_history_writer';

import type { HistoryBlockedCallDatabase } from './history_blocked_call_database';

/** Writes a row as the phone's call handling does; the columns not given take a blocked call's values. */
export async function writeRejectedCall(
  db: HistoryBlockedCallDatabase,
  row: Partial<RejectedCallRow> & { phone_number: string; created_at: string | null },
): Promise<void> {
  await writeNativeRejectedCall(await db.database, {
    country_code: '+81',
    name: `name ${row.phone_number}`,
    image: 'FF0000',
    spam_level: 2,
    is_enable_call: 0,
    is_block_list: 1,
    phone_incoming_call: '2024-05-01 09:30:00',
    ...row,
  });
}
