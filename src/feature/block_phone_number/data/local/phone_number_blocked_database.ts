/*
 * Stores, changes and looks up block-list entries in one SQLite table. Each operation awaits the
 * shared handle, then runs its statement; models become rows through `toJson` and rows become
 * models through `fromJson`. Inserts replace by id, while updates and deletes by number reach
 * every row holding exactly that text. Values are bound as parameters, and database errors are not
 * caught here, so they reach the caller.
 */
import { CREATE_PHONE_NUMBER_BLOCKED_TABLE, KorvelDatabaseHandle } from '@/core/configs/database/korvel_database';
import { PhoneNumberBlockedModel } from '@/feature/block_phone_number/data/models/phone_number_blocked_model';
import type { Database, DatabaseFactory, SqlValue } from '@/platform/database';

const TABLE = 'phone_number_blocked_table';
/**
 * This order fixes both the placeholders of the batch insert and the values from `toRow`; the two
 * match because each is derived from this list.
 */
const COLUMNS = [
  'id',
  'phone_number',
  'country_code',
  'user_name',
  'user_spelling',
  'phone_color',
  'phone_type',
  'created_at',
  'updated_at',
] as const;

/** No row holds the number asked for; its text form is "Exception: " and the message. */
export class NoDataFoundException extends Error {
  override readonly name = 'Exception';
}

/**
 * Numbers are compared as whole text, so `09011112222` does not find `+819011112222`. For a number
 * without a row, `getPhoneNumber` resolves to undefined while `getPhoneNumberBlockedData` rejects.
 */
export interface PhoneNumberBlockedDatabase {
  readonly database: Promise<Database>;
  insertPhoneNumberBlocked(model: PhoneNumberBlockedModel): Promise<void>;
  insertListDataOnSeverToDatabase(models: readonly PhoneNumberBlockedModel[]): Promise<void>;
  updatePhoneNumberBlocked(phoneNumber: string, model: PhoneNumberBlockedModel): Promise<void>;
  deletePhoneNumberBlocked(phoneNumber: string): Promise<void>;
  deleteListPhoneNumberBlocked(ids: readonly number[]): Promise<void>;
  clearDatabaseForUserLogout(): Promise<void>;
  getAllPhoneNumberBlocked(): Promise<PhoneNumberBlockedModel[]>;
  getPhoneNumber(phoneNumber: string): Promise<PhoneNumberBlockedModel | undefined>;
  checkPhoneNumberIsBlocked(phoneNumber: string): Promise<boolean>;
  hasDataInDatabase(): Promise<boolean>;
  getPhoneNumberBlockedData(phoneNumber: string): Promise<PhoneNumberBlockedModel>;
}

/** The user's block list on this device. The Android call handling reads this table. */
export class PhoneNumberBlockedDatabaseImpl implements PhoneNumberBlockedDatabase {
  private readonly handle: KorvelDatabaseHandle;

  constructor(factory: DatabaseFactory) {
    this.handle = new KorvelDatabaseHandle(factory, CREATE_PHONE_NUMBER_BLOCKED_TABLE);
  }

  get database(): Promise<Database> {
    return this.handle.database;
  }

  /**
   * Names only the columns the model has values for: a number and a name give `(phone_number,
   * user_name) VALUES (?, ?)`. With an id already in use the old row is removed, so columns
   * missing from the new model do not keep their former values.
   */
  async insertPhoneNumberBlocked(model: PhoneNumberBlockedModel): Promise<void> {
    const db = await this.database;
    const row = Object.entries(model.toJson());
    // An empty column list is not valid SQL, hence the separate form for a model without values.
    if (row.length === 0) {
      await db.execute(`INSERT OR REPLACE INTO ${TABLE} DEFAULT VALUES`);
      return;
    }
    const columns = row.map(([key]) => key).join(', ');
    const marks = row.map(() => '?').join(', ');
    await db.execute(
      `INSERT OR REPLACE INTO ${TABLE} (${columns}) VALUES (${marks})`,
      row.map(([, value]) => value),
    );
  }

  async insertListDataOnSeverToDatabase(models: readonly PhoneNumberBlockedModel[]): Promise<void> {
    const db = await this.database;
    // The table has no column defaults, so NULL for an absent value is the same as leaving it out.
    const sql = `INSERT OR REPLACE INTO ${TABLE} (${COLUMNS.join(', ')}) VALUES (${COLUMNS.map(() => '?').join(', ')})`;
    // The batch runs one statement for all rows, so each must supply all nine columns. The
    // transaction makes a single refused row undo those before it and reject the call.
    await db.transaction((tx) => tx.executeBatch(sql, models.map(toRow)));
  }

  /**
   * Absent fields stay untouched, so leaving a value out cannot clear a column. The model may
   * itself carry a new number: the WHERE clause still looks for the old one, passed separately and
   * bound last because its placeholder follows the assignments.
   */
  async updatePhoneNumberBlocked(phoneNumber: string, model: PhoneNumberBlockedModel): Promise<void> {
    const db = await this.database;
    const row = Object.entries(model.toJson());
    // With no assignments the UPDATE would be a syntax error, and there is nothing to change.
    if (row.length === 0) return;
    const assignments = row.map(([key]) => `${key} = ?`).join(', ');
    await db.execute(`UPDATE ${TABLE} SET ${assignments} WHERE phone_number = ?`, [
      ...row.map(([, value]) => value),
      phoneNumber,
    ]);
  }

  async deletePhoneNumberBlocked(phoneNumber: string): Promise<void> {
    const db = await this.database;
    await db.execute(`DELETE FROM ${TABLE} WHERE phone_number = ?`, [phoneNumber]);
  }

  /**
   * Each id is its own statement outside a transaction, so a failure part way leaves the earlier
   * deletions in place. Unknown ids match no row.
   */
  async deleteListPhoneNumberBlocked(ids: readonly number[]): Promise<void> {
    const db = await this.database;
    for (const id of ids) await db.execute(`DELETE FROM ${TABLE} WHERE id = ?`, [id]);
  }

  async clearDatabaseForUserLogout(): Promise<void> {
    const db = await this.database;
    await db.execute(`DELETE FROM ${TABLE}`);
  }

  async getAllPhoneNumberBlocked(): Promise<PhoneNumberBlockedModel[]> {
    const db = await this.database;
    // `created_at` is compared as text, so newest first holds as long as the times share one
    // zero-padded format such as `2024-03-01 08:00:00`. Rows without it come last.
    const rows = await db.query(`SELECT * FROM ${TABLE} ORDER BY created_at DESC`);
    return rows.map((row) => PhoneNumberBlockedModel.fromJson(row));
  }

  async getPhoneNumber(phoneNumber: string): Promise<PhoneNumberBlockedModel | undefined> {
    const db = await this.database;
    const rows = await db.query(`SELECT * FROM ${TABLE} WHERE phone_number = ?`, [phoneNumber]);
    // Several rows may hold the number; without an ORDER BY, which of them comes first is not
    // fixed.
    return rows[0] === undefined ? undefined : PhoneNumberBlockedModel.fromJson(rows[0]);
  }

  async checkPhoneNumberIsBlocked(phoneNumber: string): Promise<boolean> {
    const db = await this.database;
    const rows = await db.query(`SELECT * FROM ${TABLE} WHERE phone_number = ?`, [phoneNumber]);
    return rows.length > 0;
  }

  async hasDataInDatabase(): Promise<boolean> {
    const db = await this.database;
    // One id is enough to answer, so the rest of the table is not loaded.
    const rows = await db.query(`SELECT id FROM ${TABLE} LIMIT 1`);
    return rows.length > 0;
  }

  async getPhoneNumberBlockedData(phoneNumber: string): Promise<PhoneNumberBlockedModel> {
    const db = await this.database;
    const rows = await db.query(`SELECT * FROM ${TABLE} WHERE phone_number = ? LIMIT 1`, [phoneNumber]);
    if (rows[0] === undefined) throw new NoDataFoundException(`No data found for phone number ${phoneNumber}`);
    return PhoneNumberBlockedModel.fromJson(rows[0]);
  }
}

/**
 * Gives one value per column in the order of `COLUMNS`. `??` replaces only absent values, so a 0
 * or an empty text is stored as it is.
 */
function toRow(model: PhoneNumberBlockedModel): SqlValue[] {
  const json = model.toJson();
  return COLUMNS.map((column) => json[column] ?? null);
}
