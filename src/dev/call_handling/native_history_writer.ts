// How the phone's call handling writes a rejected call into the shared file, for the browser
// stand-in and the tests; the app itself never inserts into this table.
import type { SqlExecutor, SqlValue } from '@/platform/database';

/** One rejected call as the writer fills the table's columns; the optional ones may be NULL. */
export interface RejectedCallRow {
  phone_number: string;
  country_code: string;
  name: string;
  sp_name?: string | null;
  type?: string | null;
  address?: string | null;
  image?: string | null;
  spam?: string | null;
  spam_level?: number | null;
  is_enable_call?: number | null;
  is_block_list?: number | null;
  phone_incoming_call?: string | null;
  created_at?: string | null;
}

const COLUMNS = [
  'phone_number',
  'country_code',
  'name',
  'sp_name',
  'type',
  'address',
  'image',
  'spam',
  'spam_level',
  'is_enable_call',
  'is_block_list',
  'phone_incoming_call',
  'created_at',
] as const satisfies readonly (keyof RejectedCallRow)[];

export const INSERT_REJECTED_CALL = `INSERT INTO history_block_phone_number_table (${COLUMNS.join(', ')}) VALUES (${COLUMNS.map(() => '?').join(', ')})`;

const valuesOf = (row: RejectedCallRow): SqlValue[] => COLUMNS.map((column) => row[column] ?? null);

/** Writes `row` with the writer's statement. */
export async function writeNativeRejectedCall(db: SqlExecutor, row: RejectedCallRow): Promise<void> {
  await db.execute(INSERT_REJECTED_CALL, valuesOf(row));
}

/** Writes `rows` in order with the writer's statement, in one batch. */
export async function writeNativeRejectedCalls(db: SqlExecutor, rows: readonly RejectedCallRow[]): Promise<void> {
  await db.executeBatch(INSERT_REJECTED_CALL, rows.map(valuesOf));
}
