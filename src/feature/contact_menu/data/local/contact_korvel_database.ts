import { CREATE_KORVEL_CONTACTS_TABLE, KorvelDatabaseHandle } from '@/core/configs/database/korvel_database';
import { ContactModel } from '@/feature/contact_menu/data/models/contact_model';
import { type Database, type DatabaseFactory, queryWhereIn, type SqlValue } from '@/platform/database';

const TABLE = 'korvel_contacts_table';

export interface ContactKorvelDatabase {
  readonly database: Promise<Database>;
  importListContactsFormSever(contacts: readonly ContactModel[]): Promise<void>;
  clearDatabaseForUserLogout(): Promise<void>;
  fetchContactDetailDatabaseLocalWithPhoneNumber(phoneNumber: string): Promise<ContactModel>;
  fetchContactDetailsDatabaseLocalWithPhoneNumbers(phoneNumbers: readonly string[]): Promise<Map<string, ContactModel>>;
}

function contactOfRow(row: Record<string, unknown>): ContactModel {
  const { id: _id, ...rest } = row;
  return ContactModel.fromJson({ ...rest, emergency: row.emergency === 1, favorite: row.favorite === 1 });
}

/** The local copy of the user's contact book, by which calls and messages are named. */
export class ContactKorvelDatabaseImpl implements ContactKorvelDatabase {
  private readonly handle: KorvelDatabaseHandle;

  constructor(factory: DatabaseFactory) {
    this.handle = new KorvelDatabaseHandle(factory, CREATE_KORVEL_CONTACTS_TABLE);
  }

  get database(): Promise<Database> {
    return this.handle.database;
  }

  /** Replaces the whole table in one transaction; a contact without a flag stores it as false. */
  async importListContactsFormSever(contacts: readonly ContactModel[]): Promise<void> {
    const db = await this.database;
    const rows = contacts.map((c): SqlValue[] => [
      c.contactName ?? null,
      c.phoneNumber ?? null,
      c.furigana ?? null,
      c.userId ?? null,
      c.emergency === true ? 1 : 0,
      c.favorite === true ? 1 : 0,
    ]);
    await db.transaction(async (tx) => {
      await tx.execute(`DELETE FROM ${TABLE}`);
      await tx.executeBatch(
        `INSERT INTO ${TABLE} (contact_name, phone_number, furigana, user_id, emergency, favorite) VALUES (?, ?, ?, ?, ?, ?)`,
        rows,
      );
    });
  }

  async clearDatabaseForUserLogout(): Promise<void> {
    const db = await this.database;
    await db.execute(`DELETE FROM ${TABLE}`);
  }

  /** Exact match on the stored number; the empty contact when none matches or the row cannot be read. */
  async fetchContactDetailDatabaseLocalWithPhoneNumber(phoneNumber: string): Promise<ContactModel> {
    const db = await this.database;
    try {
      const rows = await db.query<Record<string, unknown>>(
        `SELECT * FROM ${TABLE} WHERE phone_number = ? ORDER BY id LIMIT 1`,
        [phoneNumber],
      );
      const row = rows[0];
      return row === undefined ? new ContactModel() : contactOfRow(row);
    } catch {
      return new ContactModel();
    }
  }

  /**
   * The look-up of many numbers at once (a page of SMS senders), by the same rule: the first
   * stored contact of each number that has one, in one query per 500 numbers. Table errors reject.
   */
  async fetchContactDetailsDatabaseLocalWithPhoneNumbers(
    phoneNumbers: readonly string[],
  ): Promise<Map<string, ContactModel>> {
    const db = await this.database;
    const wanted = [...new Set(phoneNumbers)];
    const rows = await queryWhereIn(
      db,
      wanted,
      (marks) => `SELECT * FROM ${TABLE} WHERE phone_number IN (${marks}) ORDER BY id`,
    );
    const found = new Map<string, ContactModel>();
    for (const row of rows) {
      const number = row.phone_number as string;
      if (!found.has(number)) found.set(number, contactOfRow(row));
    }
    return found;
  }
}
