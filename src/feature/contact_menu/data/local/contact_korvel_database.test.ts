/*
 * Runs the local contact table in a fresh test container for each case. Contacts mostly go in
 * through the import, which replaces the whole contents, and come back through the single look-up,
 * the many-number look-up or a direct query of the names. The cases fix the rules callers rely on:
 * an exact number match, the first stored contact winning, an empty contact in place of an
 * unreadable row, and an import that takes effect wholly or not at all.
 */
import { ContactModel } from '@/feature/contact_menu/data/models/contact_model';
import { korvelContactDatabaseProvider } from '@/feature/contact_menu/providers';
import { createTestContainer, type TestContainer } from '@/test_support/test_container.testing';

import type { ContactKorvelDatabase } from './contact_korvel_database';

/**
 * Sets an id, a group and a sort position that the import does not write, so a case can see that
 * they are not read back. `extra` comes last and can override any field, even with undefined.
 */
const contact = (phoneNumber: string | undefined, name: string, extra: Partial<ContactModel> = {}) =>
  new ContactModel({
    contactId: `id-${name}`,
    userId: 'u1',
    contactName: name,
    furigana: 'よみ',
    phoneNumber,
    emergency: false,
    favorite: false,
    groupId: 'g1',
    groupName: '家族',
    favoriteSort: 1,
    ...extra,
  });

describe('ContactKorvelDatabaseImpl', () => {
  let t: TestContainer;
  let db: ContactKorvelDatabase;
  beforeEach(async () => {
    t = await createTestContainer();
    db = t.container.read(korvelContactDatabaseProvider);
  });
  afterEach(() => t.dispose());

  // Reads the column directly, past the mapping to ContactModel, in id order, which here is the
  // order of insertion.
  const names = async () =>
    (
      await (
        await db.database
      ).query<{ contact_name: string }>('SELECT contact_name FROM korvel_contacts_table ORDER BY id')
    ).map((r) => r.contact_name);

  it('replaces the table and reads a contact back by its exact number', async () => {
    await db.importListContactsFormSever([contact('09000000000', 'old')]);
    await db.importListContactsFormSever([
      contact('09011112222', '山田', { favorite: true }),
      contact('09033334444', '佐藤'),
    ]);
    expect(await names()).toEqual(['山田', '佐藤']);
    const found = await db.fetchContactDetailDatabaseLocalWithPhoneNumber('09011112222');
    expect(
      found.equals(
        new ContactModel({
          userId: 'u1',
          contactName: '山田',
          furigana: 'よみ',
          phoneNumber: '09011112222',
          emergency: false,
          favorite: true,
        }),
      ),
    ).toBe(true);
    // The row's own integer id must not surface here: `contactOfRow` drops it, since ContactModel
    // reads the key `id` as `contactId` and refuses a number there.
    expect(found.contactId).toBeUndefined();
  });

  // The look-up compares the text as stored and converts nothing, so other spellings of
  // 09011112222 miss just as an absent number does.
  it.each([
    ['with hyphens', '090-1111-2222'],
    ['with the country code', '+819011112222'],
    ['absent', '09099999999'],
  ])('gives the empty contact for a number %s', async (_label, asked) => {
    await db.importListContactsFormSever([contact('09011112222', '山田')]);
    expect((await db.fetchContactDetailDatabaseLocalWithPhoneNumber(asked)).equals(new ContactModel())).toBe(true);
  });

  it('looks many numbers up at once, each with its first stored contact, more than a query takes', async () => {
    // Index 1 gives 09000000001 and index 599 gives 09000000599. The extra contact repeats the
    // number of index 1 with a higher id, so it must lose to `c1`; 0311112222 is not stored and
    // must get no entry at all.
    const many = Array.from({ length: 600 }, (_, i) => contact(`090${String(i).padStart(8, '0')}`, `c${i}`));
    await db.importListContactsFormSever([...many, contact('09000000001', 'second of 1')]);
    const found = await db.fetchContactDetailsDatabaseLocalWithPhoneNumbers([
      '09000000001',
      '09000000599',
      '0311112222',
    ]);
    expect([...found].map(([n, c]) => [n, c.contactName])).toEqual([
      ['09000000001', 'c1'],
      ['09000000599', 'c599'],
    ]);
    expect(
      found.get('09000000001')!.equals(await db.fetchContactDetailDatabaseLocalWithPhoneNumber('09000000001')),
    ).toBe(true);
  });

  it('stores two contacts of one number and gives the first stored', async () => {
    await db.importListContactsFormSever([contact('0311112222', 'first'), contact('0311112222', 'second')]);
    expect(await names()).toEqual(['first', 'second']);
    expect((await db.fetchContactDetailDatabaseLocalWithPhoneNumber('0311112222')).contactName).toBe('first');
  });

  it('imports a contact without flags, reading them back as false', async () => {
    await db.importListContactsFormSever([
      contact('0311112222', 'no flags', { emergency: undefined, favorite: undefined }),
      contact('0322223333', 'after'),
    ]);
    expect(await names()).toEqual(['no flags', 'after']);
    const read = await db.fetchContactDetailDatabaseLocalWithPhoneNumber('0311112222');
    expect([read.emergency, read.favorite]).toEqual([false, false]);
  });

  it('leaves the table as it was when the import fails part-way', async () => {
    await db.importListContactsFormSever([contact('0311112222', 'kept')]);
    // By the time the trigger refuses `bad`, the transaction has already deleted `kept`; the
    // rollback must bring it back and leave no trace of `new`.
    await (
      await db.database
    ).execute(
      "CREATE TRIGGER refuse BEFORE INSERT ON korvel_contacts_table WHEN NEW.contact_name = 'bad' BEGIN SELECT RAISE(ABORT, 'refused'); END",
    );
    await expect(
      db.importListContactsFormSever([contact('0322223333', 'new'), contact('0333334444', 'bad')]),
    ).rejects.toMatchObject({ message: expect.stringMatching(/refused/) });
    expect(await names()).toEqual(['kept']);
  });

  it('imports an empty list as an empty table, and empties it at sign-out', async () => {
    await db.importListContactsFormSever([contact('0311112222', 'a')]);
    await db.importListContactsFormSever([]);
    expect(await names()).toEqual([]);
    await db.importListContactsFormSever([contact('0311112222', 'a')]);
    await db.clearDatabaseForUserLogout();
    expect(await names()).toEqual([]);
  });

  // The mapping throws inside the look-up's try block, so the caller gets the same result as for
  // an unknown number.
  it('gives the empty contact when the stored row cannot be read', async () => {
    // A name stored as bytes is no text.
    await (
      await db.database
    ).execute("INSERT INTO korvel_contacts_table (contact_name, phone_number) VALUES (x'00', '0311112222')");
    expect((await db.fetchContactDetailDatabaseLocalWithPhoneNumber('0311112222')).equals(new ContactModel())).toBe(
      true,
    );
  });
});
