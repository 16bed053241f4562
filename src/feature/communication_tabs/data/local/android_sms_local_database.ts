import { CREATE_ANDROID_SMS_LOCAL_TABLE, KorvelDatabaseHandle } from '@/core/configs/database/korvel_database';
import { SMS_COLUMNS, SmsDatabaseModel } from '@/feature/communication_tabs/data/models/sms_database_model';
import type { Database, DatabaseFactory, SqlExecutor, SqlValue } from '@/platform/database';

const TABLE = 'android_sms_local_table';
/** Three arguments a name keep a statement under the smallest variable limit. */
const NAMES_PER_STATEMENT = 200;
const INSERT_ROW = `INSERT OR REPLACE INTO ${TABLE} (${SMS_COLUMNS.join(', ')}) VALUES (${SMS_COLUMNS.map(() => '?').join(', ')})`;

export interface AndroidSmsLocalDatabase {
  readonly database: Promise<Database>;
  getAllSmsForSmsType(smsType: number): Promise<SmsDatabaseModel[]>;
  addSmsToFolder(models: readonly SmsDatabaseModel[]): Promise<void>;
  addNewSmsToFolder(models: readonly SmsDatabaseModel[]): Promise<void>;
  updateSmsTypeWithThreadId(smsType: number, threadId: number, updatedAt: string): Promise<void>;
  deletedSMS(): Promise<void>;
  checkDatabaseIsNotEmpty(): Promise<boolean>;
  updateNameReceivers(names: ReadonlyMap<number, string | undefined>): Promise<void>;
}

/**
 * The app's copy of the phone's SMS threads with the folder each is filed in. Rows with
 * `subscription_id` 1 are the user's moves; rows with NULL were filed by the import.
 */
export class AndroidSmsLocalDatabaseImpl implements AndroidSmsLocalDatabase {
  private readonly handle: KorvelDatabaseHandle;

  constructor(factory: DatabaseFactory) {
    this.handle = new KorvelDatabaseHandle(factory, CREATE_ANDROID_SMS_LOCAL_TABLE);
  }

  get database(): Promise<Database> {
    return this.handle.database;
  }

  async getAllSmsForSmsType(smsType: number): Promise<SmsDatabaseModel[]> {
    const db = await this.database;
    const rows = await db.query(`SELECT * FROM ${TABLE} WHERE sms_type = ?`, [smsType]);
    return rows.map((row) => SmsDatabaseModel.fromJson(row));
  }

  /**
   * Rebuilds the imported rows in one transaction: the import's rows and the threads moved back
   * into the inbox go, the user's other moves stay and their messages are not imported again.
   * Messages without an address or a body are left out.
   */
  async addSmsToFolder(models: readonly SmsDatabaseModel[]): Promise<void> {
    const db = await this.database;
    await db.transaction(async (tx) => {
      await tx.execute(`DELETE FROM ${TABLE} WHERE subscription_id IS NULL`);
      await tx.execute(`DELETE FROM ${TABLE} WHERE sms_type = ? AND subscription_id = ?`, [0, 1]);
      const moved = await storedSmsIds(tx);
      const fresh = models.filter((model) => model.smsId === undefined || !moved.has(model.smsId));
      await insertRows(tx, fresh);
    });
  }

  /**
   * Appends the messages as new rows in one transaction; a message the table already holds, or
   * one without an address or a body, is left out.
   */
  async addNewSmsToFolder(models: readonly SmsDatabaseModel[]): Promise<void> {
    const db = await this.database;
    await db.transaction(async (tx) => {
      const stored = await storedSmsIds(tx);
      const fresh: SmsDatabaseModel[] = [];
      for (const model of models) {
        if (model.smsId !== undefined && stored.has(model.smsId)) continue;
        if (model.smsId !== undefined) stored.add(model.smsId);
        fresh.push(model);
      }
      await insertRows(tx, fresh);
    });
  }

  /** Files every row of the thread into the folder as a move of the user. */
  async updateSmsTypeWithThreadId(smsType: number, threadId: number, updatedAt: string): Promise<void> {
    const db = await this.database;
    await db.execute(`UPDATE ${TABLE} SET sms_type = ?, updated_at = ?, subscription_id = ? WHERE thread_id = ?`, [
      smsType,
      updatedAt,
      1,
      threadId,
    ]);
  }

  async deletedSMS(): Promise<void> {
    const db = await this.database;
    await db.execute(`DELETE FROM ${TABLE}`);
  }

  /**
   * Gives the rows of these messages (by the phone's message id) their sender's name, one
   * statement per 200 messages.
   */
  async updateNameReceivers(names: ReadonlyMap<number, string | undefined>): Promise<void> {
    if (names.size === 0) return;
    const db = await this.database;
    const entries = [...names];
    for (let at = 0; at < entries.length; at += NAMES_PER_STATEMENT) {
      const page = entries.slice(at, at + NAMES_PER_STATEMENT);
      const cases = page.map(() => 'WHEN ? THEN ?').join(' ');
      const args: SqlValue[] = page.flatMap(([smsId, name]) => [smsId, name ?? null]);
      await db.execute(
        `UPDATE ${TABLE} SET name_receiver = CASE sms_id ${cases} END WHERE sms_id IN (${page.map(() => '?').join(', ')})`,
        [...args, ...page.map(([smsId]) => smsId)],
      );
    }
  }

  async checkDatabaseIsNotEmpty(): Promise<boolean> {
    const db = await this.database;
    const rows = await db.query<{ count: number }>(`SELECT COUNT(*) AS count FROM ${TABLE}`);
    return (rows[0]?.count ?? 0) >= 1;
  }
}

async function storedSmsIds(tx: SqlExecutor): Promise<Set<number>> {
  const rows = await tx.query<{ sms_id: number }>(`SELECT sms_id FROM ${TABLE}`);
  return new Set(rows.map((row) => row.sms_id));
}

function storable(model: SmsDatabaseModel): boolean {
  return model.address !== undefined && model.body !== undefined;
}

/** New rows: the key and the move mark are always left to NULL. */
function insertRows(tx: SqlExecutor, models: readonly SmsDatabaseModel[]): Promise<number> {
  const rows = models.filter(storable).map((model): SqlValue[] => {
    const json = model.toJson();
    return SMS_COLUMNS.map((column) => (column === 'id' || column === 'subscription_id' ? null : json[column]));
  });
  return tx.executeBatch(INSERT_ROW, rows);
}
