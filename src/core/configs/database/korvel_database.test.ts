/*
 * Checks the database set-up on real SQLite files in a folder of the test. A test opens the
 * database through a factory, then reads the file back over a separate connection, so that it sees
 * what is stored and not what the factory holds in memory. The expected tables are compared column
 * by column, along with the schema version and the unique constraints. The iOS tests also follow
 * which files are deleted and where the factory looks afterwards.
 */
import Database from 'better-sqlite3';
import path from 'node:path';

import { BetterSqliteDatabaseFactory } from '@/platform/database/better_sqlite';
import { NodeAppFolders } from '@/platform/files/node_folders';

import { initDatabase, KORVEL_DATABASE_NAME, openKorvelDatabase } from './korvel_database';

type Column = [name: string, type: string, notNull: 0 | 1, pk: 0 | 1];

// The tables the native call handling shares with us, column by column.
const EXPECTED: Record<string, Column[]> = {
  phone_number_blocked_table: [
    ['id', 'INTEGER', 1, 1],
    ['phone_number', 'TEXT', 1, 0],
    ['country_code', 'TEXT', 1, 0],
    ['user_name', 'TEXT', 1, 0],
    ['user_spelling', 'TEXT', 0, 0],
    ['phone_color', 'TEXT', 0, 0],
    ['phone_type', 'TEXT', 0, 0],
    ['created_at', 'TEXT', 0, 0],
    ['updated_at', 'TEXT', 0, 0],
  ],
  history_block_phone_number_table: [
    ['id', 'INTEGER', 1, 1],
    ['phone_number', 'TEXT', 1, 0],
    ['country_code', 'TEXT', 1, 0],
    ['name', 'TEXT', 1, 0],
    ['sp_name', 'TEXT', 0, 0],
    ['type', 'TEXT', 0, 0],
    ['address', 'TEXT', 0, 0],
    ['image', 'TEXT', 0, 0],
    ['spam', 'TEXT', 0, 0],
    ['spam_level', 'INTEGER', 0, 0],
    ['is_enable_call', 'INTEGER', 0, 0],
    ['is_block_list', 'INTEGER', 0, 0],
    ['phone_incoming_call', 'TEXT', 0, 0],
    ['created_at', 'TEXT', 0, 0],
  ],
  phone_number_identification_table: [
    ['id', 'INTEGER', 1, 1],
    ['phone_number', 'TEXT', 0, 0],
    ['country_code', 'TEXT', 1, 0],
    ['name', 'TEXT', 1, 0],
    ['sp_name', 'TEXT', 0, 0],
    ['type', 'TEXT', 0, 0],
    ['address', 'TEXT', 0, 0],
    ['image', 'TEXT', 0, 0],
    ['spam', 'TEXT', 0, 0],
    ['spamlevel', 'INTEGER', 0, 0],
  ],
  phone_number_spam_table: [
    ['id', 'INTEGER', 1, 1],
    ['phone_number', 'TEXT', 0, 0],
    ['country_code', 'TEXT', 1, 0],
    ['name', 'TEXT', 1, 0],
    ['sp_name', 'TEXT', 0, 0],
    ['type', 'TEXT', 0, 0],
    ['address', 'TEXT', 0, 0],
    ['image', 'TEXT', 0, 0],
    ['spam', 'TEXT', 0, 0],
    ['spamlevel', 'INTEGER', 0, 0],
    ['is_allow_incoming_call', 'INTEGER', 1, 0],
  ],
  contacts_table: [
    ['id', 'INTEGER', 1, 1],
    ['contact_name', 'TEXT', 0, 0],
    ['furigana', 'TEXT', 0, 0],
    ['user_id', 'TEXT', 0, 0],
    ['emergency', 'INTEGER', 0, 0],
    ['phone_number', 'TEXT', 0, 0],
    ['favorite', 'INTEGER', 0, 0],
    ['contact_id', 'TEXT', 0, 0],
    ['group_id', 'TEXT', 0, 0],
    ['group_name', 'TEXT', 0, 0],
    ['favorite_sort', 'INTEGER', 0, 0],
    ['emergency_sort', 'INTEGER', 0, 0],
    ['contact_name_sync_previous', 'TEXT', 0, 0],
    ['contact_name_update_previous', 'TEXT', 0, 0],
  ],
  android_sms_local_table: [
    ['id', 'INTEGER', 1, 1],
    ['sms_id', 'INTEGER', 1, 0],
    ['thread_id', 'INTEGER', 1, 0],
    ['name_receiver', 'TEXT', 0, 0],
    ['address', 'TEXT', 1, 0],
    ['body', 'TEXT', 1, 0],
    ['is_read', 'INTEGER', 1, 0],
    ['date', 'TEXT', 0, 0],
    ['date_sent', 'TEXT', 0, 0],
    ['formatted_date', 'TEXT', 0, 0],
    ['formatted_date_sent', 'TEXT', 0, 0],
    ['sms_type', 'INTEGER', 1, 0],
    ['subscription_id', 'INTEGER', 0, 0],
    ['sms_message_kind', 'TEXT', 0, 0],
    ['sms_message_state', 'TEXT', 0, 0],
    ['created_at', 'TEXT', 0, 0],
    ['updated_at', 'TEXT', 0, 0],
  ],
  korvel_contacts_table: [
    ['id', 'INTEGER', 1, 1],
    ['contact_name', 'TEXT', 0, 0],
    ['furigana', 'TEXT', 0, 0],
    ['user_id', 'TEXT', 0, 0],
    ['emergency', 'INTEGER', 0, 0],
    ['phone_number', 'TEXT', 0, 0],
    ['favorite', 'INTEGER', 0, 0],
    ['group_id', 'TEXT', 0, 0],
    ['group_name', 'TEXT', 0, 0],
  ],
};

/**
 * Opened read-only, so the check cannot alter the file, and a file that was never created makes it
 * throw instead of appearing as an empty database.
 */
function inspect(file: string) {
  const db = new Database(file, { readonly: true });
  try {
    // Names starting with `sqlite_` belong to SQLite itself, such as the sequence table of
    // AUTOINCREMENT. Ordering by rowid gives the order of creation in a new file.
    const tables = db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY rowid")
      .all() as { name: string }[];
    const columns = Object.fromEntries(
      tables.map(({ name }) => [
        name,
        (
          db.prepare(`PRAGMA table_info(${name})`).all() as { name: string; type: string; notnull: 0 | 1; pk: 0 | 1 }[]
        ).map((c): Column => [c.name, c.type, c.notnull, c.pk]),
      ]),
    );
    // Origin `u` marks an index made by a UNIQUE constraint. Those of a primary key (`pk`) or of
    // CREATE INDEX (`c`) are not counted.
    const uniqueCounts = Object.fromEntries(
      tables.map(({ name }) => [
        name,
        (db.prepare(`PRAGMA index_list(${name})`).all() as { unique: number; origin: string }[]).filter(
          (i) => i.unique === 1 && i.origin === 'u',
        ).length,
      ]),
    );
    // An unknown table gives undefined, which fails a comparison with a count instead of passing
    // as 0.
    const unique = (table: string) => uniqueCounts[table];
    // SQLite keeps this number in the file header; it is 0 until something sets it.
    const version = db.pragma('user_version', { simple: true }) as number;
    return { tables: tables.map((t) => t.name), columns, unique, version };
  } finally {
    db.close();
  }
}

describe('the shared database file', () => {
  let folders: NodeAppFolders;
  let factory: BetterSqliteDatabaseFactory;
  // A function, because `folders` is only assigned before each test, after this line has run.
  const defaultFolder = () => path.join(folders.root, 'databases');

  beforeEach(() => {
    folders = new NodeAppFolders();
    factory = new BetterSqliteDatabaseFactory(defaultFolder());
  });
  // Connections are closed before the folder that holds their files is removed.
  afterEach(async () => {
    await factory.closeAll();
    folders.remove();
  });

  it('creates the seven tables with their exact columns at version 1 on a new install', async () => {
    await initDatabase({ factory, folders, platform: 'android' });
    const file = path.join(defaultFolder(), KORVEL_DATABASE_NAME);
    const found = inspect(file);
    // Arrays compare in order, so the tables must be created in the order of the keys of
    // `EXPECTED`. The comparison of columns below ignores the order of the tables but not that of
    // the columns within one.
    expect(found.tables).toEqual(Object.keys(EXPECTED));
    expect(found.columns).toEqual(EXPECTED);
    expect(found.version).toBe(1);
    // The column lists do not show UNIQUE constraints, so these two are checked apart.
    expect(found.unique('phone_number_identification_table')).toBe(1);
    expect(found.unique('phone_number_spam_table')).toBe(1);
  });

  it('changes nothing on a second open, and a feature class finds its table in place', async () => {
    await initDatabase({ factory, folders, platform: 'android' });
    // The statement would fail if it ran, since the table already exists. That the open succeeds,
    // and that the insert below finds the real columns, shows it was skipped.
    const db = await openKorvelDatabase(factory, ['CREATE TABLE phone_number_blocked_table (x TEXT)']);
    await db.execute(
      'INSERT INTO phone_number_blocked_table (phone_number, country_code, user_name) VALUES (?, ?, ?)',
      ['0312345678', '+81', '山田'],
    );
    await factory.closeAll();

    // A new factory on the same folder acts as the next start of the app, with no connection left
    // from the first.
    const second = new BetterSqliteDatabaseFactory(defaultFolder());
    await initDatabase({ factory: second, folders, platform: 'android' });
    await second.closeAll();
    const found = inspect(path.join(defaultFolder(), KORVEL_DATABASE_NAME));
    expect(found.columns).toEqual(EXPECTED);
    // `inspect` reads only the structure, so the row needs a connection of its own. Its survival
    // shows that the table was not dropped and made again.
    const file = new Database(path.join(defaultFolder(), KORVEL_DATABASE_NAME), { readonly: true });
    const rows = file.prepare('SELECT user_name FROM phone_number_blocked_table').all();
    file.close();
    expect(rows).toEqual([{ user_name: '山田' }]);
  });

  it('fails the start loudly when a statement fails, and leaves the file new for the next start', async () => {
    // The first statement is valid and the second is cut short, so the failure comes after a table
    // has been made.
    await expect(openKorvelDatabase(factory, ['CREATE TABLE a (x TEXT)', 'CREATE TABLE broken ('])).rejects.toThrow();
    const found = inspect(path.join(defaultFolder(), KORVEL_DATABASE_NAME));
    // Table `a` is gone too: the statements take effect together or not at all. With the version
    // still 0, the next start creates everything from the beginning.
    expect(found.tables).toEqual([]);
    expect(found.version).toBe(0);
  });

  describe('on iOS', () => {
    it('deletes only an old file at the default location when /KORVEL is missing, then opens there', async () => {
      // The factory still points at the default location here, so this makes the old file that the
      // set-up should find. It is closed so that no connection holds the file when it is deleted.
      const old = await openKorvelDatabase(factory, ['CREATE TABLE leftover (x TEXT)']);
      await old.close();
      // An unrelated file in the same folder shows that the database file is deleted and not the
      // folder.
      const neighbour = path.join(defaultFolder(), 'other.txt');
      await folders.writeText(neighbour, 'keep');

      await initDatabase({ factory, folders, platform: 'ios' });

      const korvel = path.join(await folders.libraryDirectory(), 'KORVEL');
      // The set-up has moved the factory itself, so later opens through it also go to the new
      // folder.
      expect(await factory.getDatabasesPath()).toBe(korvel);
      expect(await folders.exists(path.join(defaultFolder(), KORVEL_DATABASE_NAME))).toBe(false);
      expect(await folders.readText(neighbour)).toBe('keep');
      // The table `leftover` is absent, so the old file was not carried over.
      expect(inspect(path.join(korvel, KORVEL_DATABASE_NAME)).tables).toEqual(Object.keys(EXPECTED));
    });

    it('deletes nothing when /KORVEL is already there', async () => {
      const korvel = path.join(await folders.libraryDirectory(), 'KORVEL');
      // The folder is made empty: its presence alone, without a database in it, is enough to keep
      // the old file.
      await folders.createDirectory(korvel);
      const old = await openKorvelDatabase(factory, ['CREATE TABLE leftover (x TEXT)']);
      await old.close();

      await initDatabase({ factory, folders, platform: 'ios' });

      // The old file keeps its content, while the database in use is created anew in the other
      // folder, at version 1.
      expect(inspect(path.join(defaultFolder(), KORVEL_DATABASE_NAME)).tables).toEqual(['leftover']);
      expect(inspect(path.join(korvel, KORVEL_DATABASE_NAME)).version).toBe(1);
    });
  });
});
