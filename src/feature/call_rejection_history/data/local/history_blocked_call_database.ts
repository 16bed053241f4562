/*
 * Reads, marks and deletes rows of the rejected-call table. Each operation first awaits the
 * handle's database, which is set up with the table's create statement, and then runs its SQL; a
 * read also turns the rows into models. Errors are not caught here but reject the promise, and the
 * repository turns them into failure results.
 */
import { CREATE_HISTORY_BLOCK_PHONE_NUMBER_TABLE, KorvelDatabaseHandle } from '@/core/configs/database/korvel_database';
import { HistoryBlockedModel } from '@/feature/call_rejection_history/data/models/history_blocked_model';
import type { Database, DatabaseFactory } from '@/platform/database';

/**
 * Put into the SQL text because SQLite cannot bind a table name as a parameter; values are bound
 * with a question mark.
 */
const TABLE = 'history_block_phone_number_table';

export interface HistoryBlockedCallDatabase {
  readonly database: Promise<Database>;
  getAllPhoneNumberBlocked(): Promise<HistoryBlockedModel[]>;
  updateEnableIncomingCall(phoneNumber: string): Promise<void>;
  deleteHistoryDisabledCall(ids: readonly number[]): Promise<void>;
  clearDatabase(): Promise<void>;
}

/** The calls that the Android call handling rejected; it writes the rows, we only read, mark and delete. */
export class HistoryBlockedCallDatabaseImpl implements HistoryBlockedCallDatabase {
  private readonly handle: KorvelDatabaseHandle;

  constructor(factory: DatabaseFactory) {
    this.handle = new KorvelDatabaseHandle(factory, CREATE_HISTORY_BLOCK_PHONE_NUMBER_TABLE);
  }

  get database(): Promise<Database> {
    return this.handle.database;
  }

  async getAllPhoneNumberBlocked(): Promise<HistoryBlockedModel[]> {
    const db = await this.database;
    // Newest first holds as long as created_at sorts by time, as "2024-05-02 08:00:00" after
    // "2024-05-01 09:30:01" does. Rows without it come last.
    const rows = await db.query(`SELECT * FROM ${TABLE} ORDER BY created_at DESC`);
    // One row that fromJson refuses fails the whole read, so callers get no partial list.
    return rows.map((row) => HistoryBlockedModel.fromJson(row));
  }

  async updateEnableIncomingCall(phoneNumber: string): Promise<void> {
    const db = await this.database;
    // Matches the exact stored text, so the number must be given in the form the row has, such as
    // "+81...".
    await db.execute(`UPDATE ${TABLE} SET is_enable_call = 1 WHERE phone_number = ?`, [phoneNumber]);
  }

  async deleteHistoryDisabledCall(ids: readonly number[]): Promise<void> {
    const db = await this.database;
    // An empty list runs no statement, and an id without a row deletes nothing.
    for (const id of ids) await db.execute(`DELETE FROM ${TABLE} WHERE id = ?`, [id]);
  }

  async clearDatabase(): Promise<void> {
    const db = await this.database;
    await db.execute(`DELETE FROM ${TABLE}`);
  }
}
