import { failure, errorText, type Result, success } from '@/core/configs/api/model/result';
import { CREATE_PHONE_NUMBER_SPAM_TABLE, KorvelDatabaseHandle } from '@/core/configs/database/korvel_database';
import { PhoneNumberIdentificationResponse } from '@/feature/phone_number_identification/data/models/phone_number_identification_response';
import { logDebug } from '@/lib/log';
import { type Database, type DatabaseFactory, queryWhereIn } from '@/platform/database';

import { nextTurn, ROWS_PER_PIECE } from './in_pieces';
import {
  IDENTIFICATION_COLUMNS,
  type IdentificationRow,
  identificationRecordOf,
  identificationRow,
  identificationRowWithCountryCode,
} from './phone_number_identification_database';

const TABLE = 'phone_number_spam_table';
const SELECT_RECORD = `SELECT ${IDENTIFICATION_COLUMNS.join(', ')} FROM ${TABLE}`;
const INSERT_ROW = `INSERT OR REPLACE INTO ${TABLE} (${IDENTIFICATION_COLUMNS.join(', ')}, is_allow_incoming_call) VALUES (${IDENTIFICATION_COLUMNS.map(() => '?').join(', ')}, 1)`;

export interface PhoneNumberSpamDatabase {
  readonly database: Promise<Database>;
  getAllPhoneNumbersSpam(): Promise<string[]>;
  getDataPhoneNumberSpam(number: string): Promise<PhoneNumberIdentificationResponse | undefined>;
  insertPhoneNumberSpam(record: PhoneNumberIdentificationResponse): Promise<Result<string>>;
  removePhoneNumberSpam(number: string): Promise<void>;
  checkPhoneNumberSpamIsAllowed(number: string): Promise<boolean>;
  checkPhoneNumberHasEnabledCall(number: string): Promise<boolean>;
  updateIsAllowIncomingCall(number: string): Promise<void>;
  importAllDataSpam(records: readonly PhoneNumberIdentificationResponse[], isFirstLaunch: boolean): Promise<void>;
  /** The entries of many numbers at once (a page of SMS senders), each by its exact text. */
  getDataPhoneNumbersSpam(numbers: readonly string[]): Promise<Map<string, PhoneNumberIdentificationResponse>>;
}

/**
 * The spam numbers whose calls are rejected. `is_allow_incoming_call` is 1 while calls are
 * rejected and 0 once the user allowed the number again; the Android call handling reads it.
 */
export class PhoneNumberSpamDatabaseImpl implements PhoneNumberSpamDatabase {
  private readonly handle: KorvelDatabaseHandle;

  constructor(factory: DatabaseFactory) {
    this.handle = new KorvelDatabaseHandle(factory, CREATE_PHONE_NUMBER_SPAM_TABLE);
  }

  get database(): Promise<Database> {
    return this.handle.database;
  }

  async getAllPhoneNumbersSpam(): Promise<string[]> {
    const db = await this.database;
    const rows = await db.query<{ phone_number: string | null }>(`SELECT phone_number FROM ${TABLE}`);
    return rows.flatMap((row) => (row.phone_number === null ? [] : [row.phone_number]));
  }

  async getDataPhoneNumberSpam(number: string): Promise<PhoneNumberIdentificationResponse | undefined> {
    const db = await this.database;
    const rows = await db.query<IdentificationRow>(`${SELECT_RECORD} WHERE phone_number = ?`, [number]);
    return rows[0] === undefined ? undefined : identificationRecordOf(rows[0]);
  }

  /** By the same rule as `getDataPhoneNumberSpam`, in one query per 500 numbers; a number stored twice gives its first row. */
  async getDataPhoneNumbersSpam(numbers: readonly string[]): Promise<Map<string, PhoneNumberIdentificationResponse>> {
    const db = await this.database;
    const wanted = [...new Set(numbers)];
    const rows = await queryWhereIn<IdentificationRow>(
      db,
      wanted,
      (marks) => `${SELECT_RECORD} WHERE phone_number IN (${marks}) ORDER BY id`,
    );
    const found = new Map<string, PhoneNumberIdentificationResponse>();
    for (const row of rows) {
      const number = row.phone_number as string;
      if (!found.has(number)) found.set(number, identificationRecordOf(row));
    }
    return found;
  }

  /** Adds the number with calls rejected, unless it is there already (its flag then stays). */
  async insertPhoneNumberSpam(record: PhoneNumberIdentificationResponse): Promise<Result<string>> {
    try {
      const db = await this.database;
      const existing = await db.query(`SELECT id FROM ${TABLE} WHERE phone_number = ?`, [record.phoneNumber ?? null]);
      if (existing.length === 0) await db.execute(INSERT_ROW, identificationRowWithCountryCode(record));
      return success('');
    } catch (e) {
      return failure(errorText(e));
    }
  }

  async removePhoneNumberSpam(number: string): Promise<void> {
    const db = await this.database;
    await db.execute(`DELETE FROM ${TABLE} WHERE phone_number = ?`, [number]);
  }

  /** True when the number is no spam number at all. */
  async checkPhoneNumberSpamIsAllowed(number: string): Promise<boolean> {
    const db = await this.database;
    const rows = await db.query(`SELECT id FROM ${TABLE} WHERE phone_number = ?`, [number]);
    return rows.length === 0;
  }

  /** True when the number is a spam number whose calls are still rejected. */
  async checkPhoneNumberHasEnabledCall(number: string): Promise<boolean> {
    const db = await this.database;
    const rows = await db.query(`SELECT id FROM ${TABLE} WHERE phone_number = ? AND is_allow_incoming_call = 1`, [
      number,
    ]);
    return rows.length > 0;
  }

  async updateIsAllowIncomingCall(number: string): Promise<void> {
    const db = await this.database;
    await db.execute(`UPDATE ${TABLE} SET is_allow_incoming_call = 0 WHERE phone_number = ?`, [number]);
  }

  /**
   * Refills the table from the given records with calls rejected, in one transaction. Outside the
   * first launch the refill is skipped while any number still has its calls rejected.
   */
  async importAllDataSpam(
    records: readonly PhoneNumberIdentificationResponse[],
    isFirstLaunch: boolean,
  ): Promise<void> {
    const db = await this.database;
    if (!isFirstLaunch) {
      const rejecting = await db.query(`SELECT * FROM ${TABLE} WHERE is_allow_incoming_call = 1 LIMIT 1`);
      if (rejecting.length > 0) return;
    }
    // One transaction, written a piece at a time with a turn of the event loop between the pieces.
    await db.transaction(async (tx) => {
      for (let at = 0; at < records.length; at += ROWS_PER_PIECE) {
        if (at > 0) await nextTurn();
        await tx.executeBatch(INSERT_ROW, records.slice(at, at + ROWS_PER_PIECE).map(identificationRow));
      }
    });
    logDebug('import all data spam done');
  }
}
