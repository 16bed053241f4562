// Test fixture: the shared database file and the preferences of a device that has been signed in a while.
import { KORVEL_SCHEMA, openKorvelDatabase } from '@/core/configs/database/korvel_database';
import type { Database, DatabaseFactory } from '@/platform/database';

/**
 * Shared with dateTimeInstallApp below, so a test can compare what is left of the install time
 * with one constant.
 */
export const INSTALLED_AT = '2024-05-01 09:00:00.000';

/** Preferences as a sign-in and some use leave them. */
export const SIGNED_IN_PREFS: Record<string, unknown> = {
  accessToken: 'token-of-the-test',
  serialCode: 'SERIAL-1',
  userID: '1',
  userRoles: 'parent',
  userPermission: 1,
  isFullPolicyReadByUser: true,
  isFirstLaunch: false,
  isInitIdentifierData: true,
  isAutoUpdateDatabase: true,
  kIsSetUpdateAutoUpdate: true,
  keywordSMS: ['当選'],
  isShowNotificationBlockedCall: true,
  isShowNotificationDataSpam: true,
  dateTimeInstallApp: INSTALLED_AT,
  lastUpdatedIdentifier: 1714550000000,
};

/** Numbers of the spam table before the sign-out, in table order. */
export const SPAM_NUMBERS_BEFORE = ['+81900000001', '+81900000009'];
/** Blocked numbers that are not spam numbers, as the iOS extension must lose them: shorter first. */
export const BLOCKED_NOT_SPAM = ['+8190123', '+81312345678'];

/**
 * The keys of the rowCounts result; each of these tables gets at least two rows from fill, so an
 * emptied table can be told from one left alone.
 */
export type TableName =
  | 'phone_number_blocked_table'
  | 'history_block_phone_number_table'
  | 'phone_number_identification_table'
  | 'phone_number_spam_table'
  | 'android_sms_local_table'
  | 'korvel_contacts_table';

/**
 * The compiler checks that each entry is a TableName, but not that the list is complete. A name
 * added to the union alone would be missing from the rowCounts result, so change both together.
 */
export const TABLES: readonly TableName[] = [
  'phone_number_blocked_table',
  'history_block_phone_number_table',
  'phone_number_identification_table',
  'phone_number_spam_table',
  'android_sms_local_table',
  'korvel_contacts_table',
];

/**
 * Plain INSERTs with fixed values, meant for a freshly created file: a second run would add the
 * rows again or fail on a unique number.
 */
async function fill(db: Database): Promise<void> {
  // Levels 1 to 3 mark spam, so three of these four numbers are spam and the level 0 office is
  // not. The tuples hold level before spam, while the INSERT below binds spam first.
  const identification = [
    ['+81311110000', '区役所', 0, null],
    ['+81900000001', '投資の勧誘', 2, 'FRAUD'],
    ['+81900000002', '電話セールス', 3, 'TELMARKETING'],
    ['+81900000003', '不明な業者', 1, 'OTHER'],
  ] as const;
  for (const [number, name, level, spam] of identification) {
    await db.execute(
      'INSERT INTO phone_number_identification_table (phone_number, country_code, name, spam, spamlevel) VALUES (?, ?, ?, ?, ?)',
      [number, '+81', name, spam, level],
    );
  }
  // Differs from the identification rows on purpose of comparison: +81900000009 is found here
  // alone, and +81900000002 and +81900000003 are absent here. A spam table refilled from the
  // identification table can thus be told from an untouched one.
  await db.execute(
    'INSERT INTO phone_number_spam_table (phone_number, country_code, name, spam, spamlevel, is_allow_incoming_call) VALUES (?, ?, ?, ?, ?, ?), (?, ?, ?, ?, ?, ?)',
    ['+81900000001', '+81', '投資の勧誘', 'FRAUD', 2, 0, '+81900000009', '+81', '古い迷惑番号', 'OTHER', 1, 1],
  );
  // Four rows that come down to the two numbers of BLOCKED_NOT_SPAM: +81312345678 is there twice
  // and counts once, and +81900000001 drops out as a spam number. The short +8190123 is stored
  // after the longer number, so the expected order can't come from the table order.
  const blocked = [
    ['+81312345678', '山田', '2024-05-02 10:00:00'],
    ['+81900000001', '勧誘', '2024-05-03 10:00:00'],
    ['+8190123', '短い番号', '2024-05-04 10:00:00'],
    ['+81312345678', '山田（重複）', '2024-05-05 10:00:00'],
  ] as const;
  for (const [number, name, at] of blocked) {
    await db.execute(
      'INSERT INTO phone_number_blocked_table (phone_number, country_code, user_name, phone_color, created_at) VALUES (?, ?, ?, ?, ?)',
      [number, '+81', name, 'FF0000', at],
    );
  }
  for (const number of ['+81900000001', '+81312345678']) {
    await db.execute(
      'INSERT INTO history_block_phone_number_table (phone_number, country_code, name, is_block_list, created_at) VALUES (?, ?, ?, ?, ?)',
      [number, '+81', `拒否 ${number}`, 1, '2024-05-06 11:00:00'],
    );
  }
  for (const [name, number] of [
    ['佐藤', '09011112222'],
    ['鈴木', '08033334444'],
  ] as const) {
    // The user_id is the userID of SIGNED_IN_PREFS, so the contacts belong to the signed-in
    // member.
    await db.execute('INSERT INTO korvel_contacts_table (contact_name, phone_number, user_id) VALUES (?, ?, ?)', [
      name,
      number,
      '1',
    ]);
  }
  for (const [id, thread] of [
    [11, 1],
    [12, 2],
  ] as const) {
    await db.execute(
      'INSERT INTO android_sms_local_table (sms_id, thread_id, address, body, is_read, sms_type) VALUES (?, ?, ?, ?, ?, ?)',
      [id, thread, '0312345678', `本文 ${id}`, 1, 0],
    );
  }
}

/** Opens the shared file with its seven tables and fills six of them. */
export async function seedSignedInDevice(factory: DatabaseFactory): Promise<Database> {
  // The caller gets the connection open and has to close it.
  const db = await openKorvelDatabase(factory, KORVEL_SCHEMA);
  await fill(db);
  return db;
}

/** How many rows each table holds. */
export async function rowCounts(db: Database): Promise<Record<TableName, number>> {
  // The cast holds once the loop has run through TABLES; until then the object is still missing
  // keys.
  const counts = {} as Record<TableName, number>;
  for (const table of TABLES) {
    // A table name can't be bound as a parameter, so it goes into the text; it comes from the
    // fixed TABLES list. COUNT(*) gives one row even for an empty table, so the fallback to 0 is
    // there for the type.
    const rows = await db.query<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table}`);
    counts[table] = rows[0]?.n ?? 0;
  }
  return counts;
}

/** The spam table as number to its allowance flag. */
export async function spamTable(db: Database): Promise<Record<string, number>> {
  const rows = await db.query<{ phone_number: string; is_allow_incoming_call: number }>(
    'SELECT phone_number, is_allow_incoming_call FROM phone_number_spam_table ORDER BY phone_number',
  );
  // Right after seeding this is +81900000001 with 0 and +81900000009 with 1. Should a number be
  // stored twice, the later row would win.
  return Object.fromEntries(rows.map((r) => [r.phone_number, r.is_allow_incoming_call]));
}
