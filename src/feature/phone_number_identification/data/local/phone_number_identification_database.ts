import {
  CREATE_PHONE_NUMBER_IDENTIFICATION_TABLE,
  KorvelDatabaseHandle,
} from '@/core/configs/database/korvel_database';
import { PhoneNumberIdentificationResponse } from '@/feature/phone_number_identification/data/models/phone_number_identification_response';
import type { PhoneNumberIdentificationFields } from '@/feature/phone_number_identification/domain/entities/phone_number_identification_entity';
import { type Database, type DatabaseFactory, queryWhereIn, type SqlValue } from '@/platform/database';

import { nextTurn, ROWS_PER_PIECE } from './in_pieces';

const TABLE = 'phone_number_identification_table';
/** Every column after id, in table order. */
export const IDENTIFICATION_COLUMNS = [
  'phone_number',
  'country_code',
  'name',
  'sp_name',
  'type',
  'address',
  'image',
  'spam',
  'spamlevel',
] as const;

/** The page cache of a bulk write, in KiB. */
export const IMPORT_CACHE_KIB = 32 * 1024;

/** Rows of a bulk write handed to the driver at a time, the last part aside. */
export const IMPORT_ROWS_PER_CALL = 5000;

/**
 * Parts of a bulk write handed over and not yet written, at most: the next part waits at the
 * driver while one is written, so that a driver writing off the app's thread never waits for it.
 */
export const IMPORT_PARTS_IN_FLIGHT = 2;

/**
 * What a bulk write does with a number already stored: keep the stored row (IGNORE), delete it and
 * insert a new row (REPLACE, a new row id), or update it in place (UPSERT, the row id stays).
 */
export type ConflictRule = 'IGNORE' | 'REPLACE' | 'UPSERT';

const COLUMN_LIST = IDENTIFICATION_COLUMNS.join(', ');
const PLACEHOLDERS = IDENTIFICATION_COLUMNS.map(() => '?').join(', ');
const SELECT_RECORD = `SELECT ${COLUMN_LIST} FROM ${TABLE}`;
const SELECT_ONE_FORM = `${SELECT_RECORD} WHERE phone_number = ?`;
// The "+81" form sorts before the national form ("+" < "0"): the first row in index order is the
// one that wins, and the search stops there.
const SELECT_TWO_FORMS = `${SELECT_RECORD} WHERE phone_number IN (?, ?) ORDER BY phone_number LIMIT 1`;
/** Stored forms asked for in one query of the batch look-up. */
const SPAM_WHERE = 'spamlevel IN (?, ?, ?)';
const SELECT_SPAM_PIECE = `SELECT id, ${COLUMN_LIST} FROM ${TABLE} WHERE ${SPAM_WHERE} ORDER BY id LIMIT ?`;
const SELECT_SPAM_PIECE_AFTER = `SELECT id, ${COLUMN_LIST} FROM ${TABLE} WHERE ${SPAM_WHERE} AND id > ? ORDER BY id LIMIT ?`;
const UPDATE_RECORD = `UPDATE ${TABLE} SET ${IDENTIFICATION_COLUMNS.map((c) => `${c} = ?`).join(', ')} WHERE phone_number = ?`;

/** The insert of the nine columns after id under `rule`. */
export function identificationInsertStatement(rule: ConflictRule): string {
  if (rule === 'UPSERT') {
    const updates = IDENTIFICATION_COLUMNS.filter((c) => c !== 'phone_number')
      .map((c) => `${c} = excluded.${c}`)
      .join(', ');
    return `INSERT INTO ${TABLE} (${COLUMN_LIST}) VALUES (${PLACEHOLDERS}) ON CONFLICT(phone_number) DO UPDATE SET ${updates}`;
  }
  return `INSERT OR ${rule === 'IGNORE' ? 'IGNORE' : 'REPLACE'} INTO ${TABLE} (${COLUMN_LIST}) VALUES (${PLACEHOLDERS})`;
}

export interface PhoneNumberIdentificationDatabase {
  readonly database: Promise<Database>;
  getAllDataSpam(): Promise<PhoneNumberIdentificationResponse[]>;
  getDataPhoneNumberInDatabase(number: string): Promise<PhoneNumberIdentificationResponse | undefined>;
  getDataPhoneNumbersInDatabase(numbers: readonly string[]): Promise<Map<string, PhoneNumberIdentificationResponse>>;
  checkIfPhoneNumberExist(number: string): Promise<boolean>;
  insertOrUpdatePhoneNumberIdentification(record: PhoneNumberIdentificationResponse): Promise<void>;
  writeIdentifications(records: readonly PhoneNumberIdentificationResponse[], rule: ConflictRule): Promise<void>;
  writeIdentificationBatches(
    batches: AsyncIterable<readonly (readonly SqlValue[])[]>,
    rule: ConflictRule,
  ): Promise<number>;
}

/**
 * The texts under which a caller's number can be stored: a Japanese number in its "+81" form
 * and its national form with a leading 0, any other number only as given.
 */
export function identificationLookupForms(number: string): readonly string[] {
  if (number.startsWith('+81')) return [number, `0${number.slice(3)}`];
  if (number.startsWith('0')) return [`+81${number.slice(1)}`, number];
  return [number];
}

/** A row of the identification or spam table, as the driver gives it. */
export interface IdentificationRow {
  readonly phone_number: unknown;
  readonly country_code: unknown;
  readonly name: unknown;
  readonly sp_name: unknown;
  readonly type: unknown;
  readonly address: unknown;
  readonly image: unknown;
  readonly spam: unknown;
  readonly spamlevel: unknown;
}

const textOf = (value: unknown) =>
  typeof value === 'string' ? value : value === null || value === undefined ? undefined : String(value);
const levelOf = (value: unknown) =>
  typeof value === 'number' && Number.isInteger(value) ? value : typeof value === 'bigint' ? Number(value) : undefined;

/**
 * The record of a row of the identification or spam table: NULL is an absent value, any other
 * value of a text column is read as text, and a level that is no whole number is absent.
 */
export function identificationRecordOf(row: IdentificationRow): PhoneNumberIdentificationResponse {
  // What the constructor builds, field by field in table order, without its loop over the field
  // names: a look-up reads one record per call and this is most of its work beyond the SELECT.
  const record = Object.create(PhoneNumberIdentificationResponse.prototype) as Record<
    keyof PhoneNumberIdentificationFields,
    unknown
  >;
  record.id = undefined;
  record.phoneNumber = textOf(row.phone_number);
  record.countryCode = textOf(row.country_code);
  record.name = textOf(row.name) ?? '';
  record.spName = textOf(row.sp_name);
  record.type = textOf(row.type);
  record.address = textOf(row.address);
  record.image = textOf(row.image);
  record.spam = textOf(row.spam);
  record.spamLevel = levelOf(row.spamlevel);
  return record as unknown as PhoneNumberIdentificationResponse;
}

/** The nine stored values of a record, in column order. */
export function identificationRow(record: PhoneNumberIdentificationResponse): SqlValue[] {
  return [
    record.phoneNumber ?? null,
    record.countryCode ?? null,
    record.name,
    record.spName ?? null,
    record.type ?? null,
    record.address ?? null,
    record.image ?? null,
    record.spam ?? null,
    record.spamLevel ?? null,
  ];
}

/** The stored values of a single insert, which stores "+81" for a record without country code. */
export function identificationRowWithCountryCode(record: PhoneNumberIdentificationResponse): SqlValue[] {
  const values = identificationRow(record);
  values[1] = record.countryCode ?? '+81';
  return values;
}

/** The caller-identification table. The Android call handling reads it. */
export class PhoneNumberIdentificationDatabaseImpl implements PhoneNumberIdentificationDatabase {
  private readonly handle: KorvelDatabaseHandle;
  /** The handle once open, so that a look-up does not wait a turn for it. */
  private opened?: Database;

  constructor(
    factory: DatabaseFactory,
    private readonly options: { importCacheKib?: number } = {},
  ) {
    this.handle = new KorvelDatabaseHandle(factory, CREATE_PHONE_NUMBER_IDENTIFICATION_TABLE);
  }

  get database(): Promise<Database> {
    return this.handle.database.then((db) => (this.opened = db));
  }

  /**
   * The entries of spam levels 1 to 3. Read `ROWS_PER_PIECE` at a time in row order, with a turn
   * of the event loop between the pieces, inside one transaction: the same rows one query reads.
   */
  async getAllDataSpam(): Promise<PhoneNumberIdentificationResponse[]> {
    const db = await this.database;
    return db.transaction(async (tx) => {
      const records: PhoneNumberIdentificationResponse[] = [];
      let rows = await tx.query<IdentificationRow & { id: number }>(SELECT_SPAM_PIECE, [1, 2, 3, ROWS_PER_PIECE]);
      for (;;) {
        for (const row of rows) records.push(identificationRecordOf(row));
        if (rows.length < ROWS_PER_PIECE) return records;
        await nextTurn();
        rows = await tx.query(SELECT_SPAM_PIECE_AFTER, [1, 2, 3, rows[rows.length - 1]!.id, ROWS_PER_PIECE]);
      }
    });
  }

  /** Exact match on the stored forms of the number; the "+81" form wins when both are stored. */
  getDataPhoneNumberInDatabase(number: string): Promise<PhoneNumberIdentificationResponse | undefined> {
    try {
      const forms = identificationLookupForms(number);
      const sql = forms.length === 1 ? SELECT_ONE_FORM : SELECT_TWO_FORMS;
      // Once open, no turn is spent on the handle: a look-up answered at once stays one turn.
      const db = this.opened;
      if (db) return db.queryFirst(sql, forms, identificationRecordOf);
      return this.database.then((opened) => opened.queryFirst(sql, forms, identificationRecordOf));
    } catch (e) {
      return Promise.reject(e);
    }
  }

  /**
   * The look-up of many numbers at once (the numbers of one list page), by the same rule as
   * `getDataPhoneNumberInDatabase`: each given number that is stored, under the number as given.
   */
  async getDataPhoneNumbersInDatabase(
    numbers: readonly string[],
  ): Promise<Map<string, PhoneNumberIdentificationResponse>> {
    const db = await this.database;
    const formsOf = new Map<string, readonly string[]>();
    for (const number of numbers) if (!formsOf.has(number)) formsOf.set(number, identificationLookupForms(number));
    const wanted = [...new Set([...formsOf.values()].flat())];
    const rows = await queryWhereIn<IdentificationRow>(
      db,
      wanted,
      (marks) => `${SELECT_RECORD} WHERE phone_number IN (${marks})`,
    );
    const stored = new Map<string, IdentificationRow>();
    for (const row of rows) stored.set(row.phone_number as string, row);
    const found = new Map<string, PhoneNumberIdentificationResponse>();
    for (const [number, forms] of formsOf) {
      const row = forms.map((form) => stored.get(form)).find((r) => r !== undefined);
      if (row) found.set(number, identificationRecordOf(row));
    }
    return found;
  }

  async checkIfPhoneNumberExist(number: string): Promise<boolean> {
    const db = await this.database;
    const rows = await db.query(`SELECT id FROM ${TABLE} WHERE phone_number = ?`, [number]);
    return rows.length > 0;
  }

  async insertOrUpdatePhoneNumberIdentification(record: PhoneNumberIdentificationResponse): Promise<void> {
    const db = await this.database;
    const values = identificationRowWithCountryCode(record);
    const number = record.phoneNumber;
    if (number !== undefined && (await this.checkIfPhoneNumberExist(number))) {
      await db.execute(UPDATE_RECORD, [...values, number]);
    } else {
      await db.execute(identificationInsertStatement('REPLACE'), values);
    }
  }

  /** Writes all records in one transaction with one batch; a failing row rolls the whole of it back. */
  async writeIdentifications(records: readonly PhoneNumberIdentificationResponse[], rule: ConflictRule): Promise<void> {
    const db = await this.database;
    const sql = identificationInsertStatement(rule);
    await db.transaction((tx) => tx.executeBatch(sql, records.map(identificationRow)));
  }

  /**
   * Writes rows of the nine values after id, batch by batch as they come, all in one transaction
   * with one statement; a failing row or batch source rolls the whole of it back. Gives the
   * number of rows written. The rows go to the driver `IMPORT_ROWS_PER_CALL` at a time, up to
   * `IMPORT_PARTS_IN_FLIGHT` parts ahead of the one written, and the next ones are read
   * meanwhile. The page cache is larger while it runs, so that the index pages of a large file are
   * written once, at the commit.
   */
  async writeIdentificationBatches(
    batches: AsyncIterable<readonly (readonly SqlValue[])[]>,
    rule: ConflictRule,
  ): Promise<number> {
    const db = await this.database;
    const sql = identificationInsertStatement(rule);
    const importCache = Math.trunc(this.options.importCacheKib ?? IMPORT_CACHE_KIB);
    return db.bulkTransaction(async (tx) => {
      const cache = await tx.query<{ cache_size: number }>('PRAGMA cache_size');
      await tx.execute(`PRAGMA cache_size = -${importCache}`);
      // Parts handed over, oldest first; the executor writes them in the order given.
      const writing: Promise<number>[] = [];
      let gathered: (readonly SqlValue[])[] = [];
      const send = async () => {
        const part = gathered;
        gathered = [];
        if (writing.length >= IMPORT_PARTS_IN_FLIGHT) await writing.shift();
        const written = tx.executeBatch(sql, part);
        // Awaited later or at the end; a failure meanwhile is not left unhandled.
        written.catch(() => undefined);
        writing.push(written);
      };
      try {
        let rows = 0;
        for await (const batch of batches) {
          for (const row of batch) gathered.push(row);
          rows += batch.length;
          if (gathered.length >= IMPORT_ROWS_PER_CALL) await send();
        }
        if (gathered.length > 0) await send();
        while (writing.length > 0) await writing.shift();
        return rows;
      } catch (e) {
        await Promise.allSettled(writing);
        throw e;
      } finally {
        await tx
          .execute(`PRAGMA cache_size = ${Math.trunc(Number(cache[0]?.cache_size ?? -2000))}`)
          .catch(() => undefined);
      }
    });
  }
}
