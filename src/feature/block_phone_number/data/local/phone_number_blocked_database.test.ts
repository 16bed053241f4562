/*
 * Exercises the block-list database obtained from its provider, checking results through its own
 * methods and through raw SQL. Every test gets a new container, so generated ids start at 1 and
 * whole-table comparisons are exact. Together the cases fix the rules callers depend on: inserts
 * replace by id, updates and deletes by number reach every matching row, numbers are compared as
 * plain text, and a service list is stored completely or not at all.
 */
import { PhoneNumberBlockedModel } from '@/feature/block_phone_number/data/models/phone_number_blocked_model';
import { phoneNumberBlockedDatabaseProvider } from '@/feature/block_phone_number/providers';
import { createTestContainer, type TestContainer } from '@/test_support/test_container.testing';

import type { PhoneNumberBlockedDatabase } from './phone_number_blocked_database';

/**
 * Fills the country code, name and colour because an entry without a name and colour is refused by
 * the table, as the rollback test shows. `extra` is spread last, so it can add an id or override a
 * default.
 */
const entry = (phoneNumber: string, createdAt?: string, extra: Partial<PhoneNumberBlockedModel> = {}) =>
  new PhoneNumberBlockedModel({
    phoneNumber,
    countryCode: '+81',
    userName: `name ${phoneNumber}`,
    phoneColor: 'FF0000',
    createdAt,
    ...extra,
  });

describe('PhoneNumberBlockedDatabaseImpl', () => {
  let t: TestContainer;
  let db: PhoneNumberBlockedDatabase;
  beforeEach(async () => {
    t = await createTestContainer();
    db = t.container.read(phoneNumberBlockedDatabaseProvider);
  });
  afterEach(() => t.dispose());

  // Reads past the model on purpose: the raw rows show null columns, which `toJson` would omit,
  // and the order by id differs from the list's own order by `created_at`.
  const rows = async () => (await db.database).query('SELECT * FROM phone_number_blocked_table ORDER BY id');

  it('answers on an empty table', async () => {
    expect(await db.getAllPhoneNumberBlocked()).toEqual([]);
    expect(await db.getPhoneNumber('+819011112222')).toBeUndefined();
    expect(await db.checkPhoneNumberIsBlocked('+819011112222')).toBe(false);
    expect(await db.hasDataInDatabase()).toBe(false);
    // The same missing number gives undefined from `getPhoneNumber` but a rejection here.
    await expect(db.getPhoneNumberBlockedData('+819011112222')).rejects.toThrow(
      'No data found for phone number +819011112222',
    );
  });

  it('opens the shared file once and keeps the handle', async () => {
    const first = await db.database;
    await db.insertPhoneNumberBlocked(entry('+819011112222'));
    // `toBe` compares identity, so the insert in between must not have led to a second handle.
    expect(await db.database).toBe(first);
    expect(first.path.endsWith('/korvel_database.sqlite')).toBe(true);
  });

  it('inserts only the present columns and reads the row back', async () => {
    await db.insertPhoneNumberBlocked(entry('+819011112222', '2024-05-01 09:00:00'));
    expect(await rows()).toEqual([
      {
        id: 1,
        phone_number: '+819011112222',
        country_code: '+81',
        user_name: 'name +819011112222',
        user_spelling: null,
        phone_color: 'FF0000',
        phone_type: null,
        created_at: '2024-05-01 09:00:00',
        updated_at: null,
      },
    ]);
    const read = await db.getPhoneNumberBlockedData('+819011112222');
    // The expected model needs the id added, since the entry was inserted without one and the
    // table assigned 1.
    expect(read.equals(new PhoneNumberBlockedModel({ ...entry('+819011112222', '2024-05-01 09:00:00'), id: 1 }))).toBe(
      true,
    );
    expect(await db.hasDataInDatabase()).toBe(true);
  });

  it('replaces a row of the same id and numbers a row without id', async () => {
    // Both entries carry id 7, so the second takes the place of the first although the numbers
    // differ. The third has no id and gets 8, one above the largest.
    await db.insertPhoneNumberBlocked(entry('+819011112222', undefined, { id: 7 }));
    await db.insertPhoneNumberBlocked(entry('+819033334444', undefined, { id: 7 }));
    await db.insertPhoneNumberBlocked(entry('+819055556666'));
    expect((await rows()).map((r) => [r.id, r.phone_number])).toEqual([
      [7, '+819033334444'],
      [8, '+819055556666'],
    ]);
  });

  it('updates and deletes every row of a number, keeping id and created_at', async () => {
    // The number is not unique in the table: these two inserts become rows 1 and 2.
    await db.insertPhoneNumberBlocked(entry('+819011112222', '2024-01-01 00:00:00'));
    await db.insertPhoneNumberBlocked(entry('+819011112222', '2024-01-02 00:00:00'));
    await db.insertPhoneNumberBlocked(entry('+819033334444'));
    expect(await db.checkPhoneNumberIsBlocked('+819011112222')).toBe(true);
    expect((await db.getPhoneNumber('+819011112222'))?.phoneNumber).toBe('+819011112222');

    // The model carries no number, country code or creation time, so those columns are not
    // assigned and keep their values in both rows.
    await db.updatePhoneNumberBlocked(
      '+819011112222',
      new PhoneNumberBlockedModel({ userName: '変更', phoneColor: 'A9A9A9', updatedAt: '2024-02-01 00:00:00' }),
    );
    const updated = (await rows()).filter((r) => r.phone_number === '+819011112222');
    expect(updated.map((r) => [r.id, r.user_name, r.phone_color, r.created_at, r.country_code])).toEqual([
      [1, '変更', 'A9A9A9', '2024-01-01 00:00:00', '+81'],
      [2, '変更', 'A9A9A9', '2024-01-02 00:00:00', '+81'],
    ]);

    await db.deletePhoneNumberBlocked('+819011112222');
    expect((await rows()).map((r) => r.phone_number)).toEqual(['+819033334444']);
  });

  it('orders the list by created_at text, newest first, rows without it last', async () => {
    // January, none and March come back as March, January, none: SQLite sorts NULL below every
    // text, which puts it last in descending order.
    await db.insertPhoneNumberBlocked(entry('+81a', '2024-01-02 10:00:00'));
    await db.insertPhoneNumberBlocked(entry('+81b'));
    await db.insertPhoneNumberBlocked(entry('+81c', '2024-03-01 08:00:00'));
    expect((await db.getAllPhoneNumberBlocked()).map((m) => m.phoneNumber)).toEqual(['+81c', '+81a', '+81b']);
  });

  it.each([
    ['national form for a stored international one', '+819011112222', '09011112222'],
    ['international form for a stored national one', '09011112222', '+819011112222'],
  ])('compares whole numbers: no match of the %s', async (_label, stored, asked) => {
    // Stored and asked numbers are both used as given, so a caller has to ask in the form that was
    // stored.
    await db.insertPhoneNumberBlocked(entry(stored));
    expect(await db.checkPhoneNumberIsBlocked(asked)).toBe(false);
    expect(await db.getPhoneNumber(asked)).toBeUndefined();
  });

  it('stores the service list in one batch, replacing rows of the same id', async () => {
    // Id 3 is taken beforehand, so the batch has to replace one row and add another.
    await db.insertPhoneNumberBlocked(entry('+81old', undefined, { id: 3 }));
    await db.insertListDataOnSeverToDatabase([
      entry('+81new', undefined, { id: 3 }),
      entry('+81other', undefined, { id: 10 }),
    ]);
    expect((await rows()).map((r) => [r.id, r.phone_number, r.user_spelling])).toEqual([
      [3, '+81new', null],
      [10, '+81other', null],
    ]);
  });

  it('rolls the whole service list back when one entry breaks a NOT NULL column', async () => {
    await db.insertPhoneNumberBlocked(entry('+81kept'));
    // Lacks the name and the colour. It stands between two valid entries, so the absence of
    // `+81first` afterwards proves that a row already written was undone.
    const broken = new PhoneNumberBlockedModel({ phoneNumber: '+81broken', countryCode: '+81' });
    await expect(
      db.insertListDataOnSeverToDatabase([entry('+81first'), broken, entry('+81last')]),
    ).rejects.toMatchObject({ message: expect.stringMatching(/NOT NULL/) });
    expect((await rows()).map((r) => r.phone_number)).toEqual(['+81kept']);
  });

  it('deletes by id one after another; unknown ids and an empty list change nothing', async () => {
    // The rows get ids 1, 2 and 3. Deleting 3, 99 and 1 leaves id 2, which is `+81b`; 99 matches
    // nothing and does not stop the deletion of 1.
    for (const n of ['+81a', '+81b', '+81c']) await db.insertPhoneNumberBlocked(entry(n));
    await db.deleteListPhoneNumberBlocked([]);
    await db.deleteListPhoneNumberBlocked([3, 99, 1]);
    expect((await rows()).map((r) => r.phone_number)).toEqual(['+81b']);
  });

  it('empties the table at sign-out and keeps it', async () => {
    await db.insertListDataOnSeverToDatabase([entry('+81a'), entry('+81b')]);
    await db.clearDatabaseForUserLogout();
    expect(await db.hasDataInDatabase()).toBe(false);
    // An insert can only succeed here if the table itself survived the clearing.
    await db.insertPhoneNumberBlocked(entry('+81c'));
    expect(await db.checkPhoneNumberIsBlocked('+81c')).toBe(true);
  });
});
