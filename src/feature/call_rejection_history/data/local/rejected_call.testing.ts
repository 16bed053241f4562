// Test fixture: rows as the phone's call handling writes them.
import type { SqlValue } from '@/platform/database';

import type { HistoryBlockedCallDatabase } from './history_blocked_call_database';

/** Writes a row as the phone's call handling does. */
export async function writeRejectedCall(
  db: HistoryBlockedCallDatabase,
  row: { phone_number: string; created_at: string | null; is_block_list?: number; image?: string | null },
): Promise<void> {
  const values: SqlValue[] = [
    row.phone_number,
    '+81',
    `name ${row.phone_number}`,
    row.image === undefined ? 'FF0000' : row.image,
    2,
    0,
    row.is_block_list ?? 1,
    '2024-05-01 09:30:00',
    row.created_at,
  ];
  await (
    await db.database
  ).execute(
    'INSERT INTO history_block_phone_number_table (phone_number, country_code, name, image, spam_level, is_enable_call, is_block_list, phone_incoming_call, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
    values,
  );
}
