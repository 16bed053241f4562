import type { AppPlatform } from '@/platform/app_platform';
import type { Database, DatabaseFactory } from '@/platform/database';
import { type AppFolders, joinPath } from '@/platform/files';

export const KORVEL_DATABASE_NAME = 'korvel_database.sqlite';
export const KORVEL_DATABASE_VERSION = 1;
/** Below the iOS library folder. */
export const IOS_DATABASE_FOLDER = '/KORVEL';

// The Android call handling reads and writes these tables: names, columns and
// constraints must stay exactly as they are.
export const CREATE_PHONE_NUMBER_BLOCKED_TABLE =
  'CREATE TABLE phone_number_blocked_table (id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL, phone_number TEXT NOT NULL, country_code TEXT NOT NULL, user_name TEXT NOT NULL, user_spelling TEXT, phone_color TEXT, phone_type TEXT, created_at TEXT, updated_at TEXT)';

export const CREATE_HISTORY_BLOCK_PHONE_NUMBER_TABLE =
  'CREATE TABLE IF NOT EXISTS history_block_phone_number_table (id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL, phone_number TEXT NOT NULL, country_code TEXT NOT NULL, name TEXT NOT NULL, sp_name TEXT, type TEXT, address TEXT, image TEXT, spam TEXT, spam_level INTEGER, is_enable_call INTEGER, is_block_list INTEGER, phone_incoming_call TEXT, created_at TEXT)';

export const CREATE_PHONE_NUMBER_IDENTIFICATION_TABLE =
  'CREATE TABLE IF NOT EXISTS phone_number_identification_table (id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL, phone_number TEXT UNIQUE, country_code TEXT NOT NULL, name TEXT NOT NULL, sp_name TEXT, type TEXT, address TEXT, image TEXT, spam TEXT, spamlevel INTEGER)';

export const CREATE_PHONE_NUMBER_SPAM_TABLE =
  'CREATE TABLE IF NOT EXISTS phone_number_spam_table (id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL, phone_number TEXT UNIQUE, country_code TEXT NOT NULL, name TEXT NOT NULL, sp_name TEXT, type TEXT, address TEXT, image TEXT, spam TEXT, spamlevel INTEGER, is_allow_incoming_call INTEGER NOT NULL)';

export const CREATE_CONTACTS_TABLE =
  'CREATE TABLE contacts_table (id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL, contact_name TEXT NULL, furigana TEXT NULL, user_id TEXT NULL, emergency INTEGER NULL, phone_number TEXT NULL, favorite INTEGER NULL, contact_id TEXT NULL, group_id TEXT NULL, group_name TEXT NULL, favorite_sort INTEGER NULL, emergency_sort INTEGER NULL, contact_name_sync_previous TEXT NULL, contact_name_update_previous TEXT NULL)';

export const CREATE_ANDROID_SMS_LOCAL_TABLE =
  'CREATE TABLE IF NOT EXISTS android_sms_local_table (id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL, sms_id INTEGER NOT NULL, thread_id INTEGER NOT NULL, name_receiver TEXT, address TEXT NOT NULL, body TEXT NOT NULL, is_read INTEGER NOT NULL, date TEXT, date_sent TEXT, formatted_date TEXT, formatted_date_sent TEXT, sms_type INTEGER NOT NULL, subscription_id INTEGER, sms_message_kind TEXT, sms_message_state TEXT, created_at TEXT, updated_at TEXT)';

export const CREATE_KORVEL_CONTACTS_TABLE =
  'CREATE TABLE korvel_contacts_table (id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL, contact_name TEXT NULL, furigana TEXT NULL, user_id TEXT NULL, emergency INTEGER NULL, phone_number TEXT NULL, favorite INTEGER NULL, group_id TEXT NULL, group_name TEXT NULL)';

/** The seven tables of the shared file, in the order they are created. */
export const KORVEL_SCHEMA: readonly string[] = [
  CREATE_PHONE_NUMBER_BLOCKED_TABLE,
  CREATE_HISTORY_BLOCK_PHONE_NUMBER_TABLE,
  CREATE_PHONE_NUMBER_IDENTIFICATION_TABLE,
  CREATE_PHONE_NUMBER_SPAM_TABLE,
  CREATE_CONTACTS_TABLE,
  CREATE_ANDROID_SMS_LOCAL_TABLE,
  CREATE_KORVEL_CONTACTS_TABLE,
];

/**
 * Opens the shared file in the default folder at version 1. On a new file the given
 * statements run in one transaction; when one fails, the opening fails and the file stays new.
 */
export async function openKorvelDatabase(
  factory: DatabaseFactory,
  createStatements: readonly string[],
): Promise<Database> {
  const path = joinPath(await factory.getDatabasesPath(), KORVEL_DATABASE_NAME);
  return factory.openDatabase(path, {
    version: KORVEL_DATABASE_VERSION,
    onCreate: async (db) => {
      for (const statement of createStatements) await db.execute(statement);
    },
  });
}

/** The shared file as one table class holds it: opened on first use and kept; a failed open is tried again next time. */
export class KorvelDatabaseHandle {
  private opening?: Promise<Database>;

  constructor(
    private readonly factory: DatabaseFactory,
    private readonly createStatement: string,
  ) {}

  get database(): Promise<Database> {
    this.opening ??= openKorvelDatabase(this.factory, [this.createStatement]).catch((e: unknown) => {
      this.opening = undefined;
      throw e;
    });
    return this.opening;
  }
}

/** Prepares the database folder of the platform and opens the file with its whole schema. */
export async function initDatabase(deps: {
  factory: DatabaseFactory;
  folders: AppFolders;
  platform: AppPlatform;
}): Promise<void> {
  const { factory, folders, platform } = deps;
  if (platform === 'ios') {
    const folder = joinPath(await folders.libraryDirectory(), IOS_DATABASE_FOLDER);
    if (!(await folders.exists(folder))) {
      // Only an old file at the default location goes; the rest of that folder is not ours.
      const old = joinPath(await factory.getDatabasesPath(), KORVEL_DATABASE_NAME);
      if (await factory.databaseExists(old)) await factory.deleteDatabase(old);
      await folders.createDirectory(folder);
    }
    factory.setDatabasesPath(folder);
  }
  await openKorvelDatabase(factory, KORVEL_SCHEMA);
}
