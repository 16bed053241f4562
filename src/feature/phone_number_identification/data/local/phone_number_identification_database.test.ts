/*
 * Runs the identification table through its provider on a container made anew for each test, so
 * ids and row counts start from an empty table. Entries go in through the single, batch or stream
 * write and come back through the look-ups, or through the raw rows helper where ids and NULLs
 * matter. The look-up tests pin down how national and "+81" forms of one number find each other.
 * The write tests pin down what happens to a number already stored, and that a failed batch leaves
 * nothing behind.
 */
import { PhoneNumberIdentificationResponse } from '@/feature/phone_number_identification/data/models/phone_number_identification_response';
import { phoneNumberIdentificationDatabaseProvider } from '@/feature/phone_number_identification/providers';
import { createTestContainer, type TestContainer } from '@/test_support/test_container.testing';

import {
  identificationLookupForms,
  identificationRecordOf,
  type PhoneNumberIdentificationDatabase,
} from './phone_number_identification_database';

/**
 * The extra values are spread last, so they win over the defaults, even when given as undefined:
 * that is how tests build a record without country code or level. The default level 0 keeps an
 * entry out of the spam list.
 */
const rec = (phoneNumber: string | undefined, name: string, extra: Partial<PhoneNumberIdentificationResponse> = {}) =>
  new PhoneNumberIdentificationResponse({ phoneNumber, countryCode: '+81', name, spamLevel: 0, ...extra });

describe('PhoneNumberIdentificationDatabaseImpl', () => {
  let t: TestContainer;
  let db: PhoneNumberIdentificationDatabase;
  // Several tests expect the first row to get id 1, which needs a table no earlier test has
  // written to.
  beforeEach(async () => {
    t = await createTestContainer();
    db = t.container.read(phoneNumberIdentificationDatabaseProvider);
  });
  afterEach(() => t.dispose());

  // Reads the columns as stored, past the record mapping, so a test can see NULL and the row id,
  // which the records from the look-ups don't carry.
  const rows = async () =>
    (await db.database).query<Record<string, unknown>>('SELECT * FROM phone_number_identification_table ORDER BY id');

  describe('caller look-up', () => {
    beforeEach(async () => {
      // The order of the entries matters: the 06 number is stored in "+81" form first and the 07
      // number in national form first. A look-up that just took the first matching row would pass
      // for one of them and fail for the other.
      await db.writeIdentifications(
        [
          rec('+819011112222', 'JP mobile', { spName: 'sp', type: 't', address: 'a', image: 'i', spam: 'FRAUD' }),
          rec('+849011112222', 'VN same digits', { countryCode: '+84' }),
          rec('+819099998888', 'JP only'),
          rec('0312345678', 'stored national'),
          rec('+81612345678', 'international form'),
          rec('0612345678', 'national form'),
          rec('0752345678', 'national form stored first'),
          rec('+81752345678', 'international form stored later'),
          rec('110', 'police'),
          rec('+81120110', 'ends with 110'),
          rec('+81120119', 'ends with 119'),
          rec('+819011112222000', 'longer number'),
        ],
        'REPLACE',
      );
    });

    // Each case is a label, the number asked for and the name expected, undefined for a miss. A
    // leading 0 stands for "+81", so 09011112222 finds +819011112222, and where both forms are
    // stored the "+81" entry wins. Everything else must match as a whole: 119 does not find
    // +81120119, and +849099998888 does not find the "+81" entry with the same digits.
    const CASES: [string, string, string | undefined][] = [
      ['"+81" form of a stored "+81" number', '+819011112222', 'JP mobile'],
      ['national form of a stored "+81" number', '09011112222', 'JP mobile'],
      ['"+84" number with the digits of a "+81" entry', '+849011112222', 'VN same digits'],
      ['"+84" number stored only under "+81"', '+849099998888', undefined],
      ['"+81" form of a number stored in national form', '+81312345678', 'stored national'],
      ['national form of a number stored in national form', '0312345678', 'stored national'],
      ['number stored in both forms, asked nationally', '0612345678', 'international form'],
      ['number stored in both forms, asked with "+81"', '+81612345678', 'international form'],
      ['number stored nationally first, asked nationally', '0752345678', 'international form stored later'],
      ['number stored nationally first, asked with "+81"', '+81752345678', 'international form stored later'],
      ['short number stored as such', '110', 'police'],
      ['short number only at the end of stored numbers', '119', undefined],
      ['absent number', '+819000000000', undefined],
      ['beginning of a longer stored number', '+8190111122', undefined],
      ['digits without prefix of a stored "+81" number', '9011112222', undefined],
    ];

    it.each(CASES)('%s', async (_label, number, name) => {
      expect((await db.getDataPhoneNumberInDatabase(number))?.name).toBe(name);
    });

    it('finds the numbers of a list in one call by the same rule, each under the number as given', async () => {
      // The added number is already in CASES, so the list holds a duplicate, which must not
      // disturb the result. The same entry is also asked for as +819011112222, and each spelling
      // has to get its own key.
      const numbers = [...CASES.map(([, number]) => number), '09011112222'];
      const found = await db.getDataPhoneNumbersInDatabase(numbers);
      expect(Object.fromEntries([...found].map(([number, record]) => [number, record.name]))).toEqual(
        Object.fromEntries(CASES.filter(([, , name]) => name !== undefined).map(([, number, name]) => [number, name])),
      );
    });

    it('finds the numbers of a list longer than one query takes', async () => {
      // The numbers are +817000000000 to +817000000699, and every third one is stored: indexes 0,
      // 3, up to 699, which makes 234. They are asked for in national form, so +817000000699
      // becomes 07000000699, and the last index being found shows that the end of the list is not
      // dropped.
      const many = Array.from({ length: 700 }, (_, i) => `+8170${String(i).padStart(8, '0')}`);
      await db.writeIdentifications(
        many.filter((_, i) => i % 3 === 0).map((n) => rec(n, `n${n.slice(-3)}`)),
        'REPLACE',
      );
      const found = await db.getDataPhoneNumbersInDatabase(many.map((n) => `0${n.slice(3)}`));
      expect(found.size).toBe(234);
      expect(found.get('07000000699')?.name).toBe('n699');
    });

    it('reads NULL as absent, and a level that is no whole number as absent', async () => {
      // Written with SQL directly because the typed record has no way to carry the text "high" as
      // a level.
      await (
        await db.database
      ).execute(
        'INSERT INTO phone_number_identification_table (phone_number, country_code, name, sp_name, spamlevel) VALUES (?, ?, ?, ?, ?)',
        ['+81311112222', '+81', '名前', null, 'high'],
      );
      const found = await db.getDataPhoneNumberInDatabase('0311112222');
      // The row has an id in the table, yet the record is expected without one. Both the NULL
      // columns and the unusable level come out as undefined, not as null or 0.
      expect(found && { ...found }).toEqual({
        id: undefined,
        phoneNumber: '+81311112222',
        countryCode: '+81',
        name: '名前',
        spName: undefined,
        type: undefined,
        address: undefined,
        image: undefined,
        spam: undefined,
        spamLevel: undefined,
      });
    });

    it('reads a row into the same record as the constructor builds', () => {
      // The address is a number here and has to come out as the text "7"; the NULL columns match
      // the fields the constructor call leaves out.
      const row = {
        phone_number: '+81311112222',
        country_code: '+81',
        name: '名前',
        sp_name: null,
        type: 't',
        address: 7,
        image: null,
        spam: 'FRAUD',
        spamlevel: 2,
      };
      const expected = new PhoneNumberIdentificationResponse({
        phoneNumber: '+81311112222',
        countryCode: '+81',
        name: '名前',
        type: 't',
        address: '7',
        spam: 'FRAUD',
        spamLevel: 2,
      });
      const record = identificationRecordOf(row);
      // Checked separately because toEqual ignores the class of an object; a plain object with the
      // same fields would pass it.
      expect(record).toBeInstanceOf(PhoneNumberIdentificationResponse);
      // Comparing entries is stricter than comparing the records: it also needs the same field
      // order, and a field that is missing differs from one that is present as undefined.
      expect(Object.entries(record)).toEqual(Object.entries(expected));
      expect(record.equals(expected)).toBe(true);
      expect(record.toJson()).toEqual(expected.toJson());
      expect(record.copyWith({ name: '別名' })).toEqual(expected.copyWith({ name: '別名' }));
    });

    it('gives every stored value of the entry', async () => {
      const found = await db.getDataPhoneNumberInDatabase('09011112222');
      expect(
        found?.equals(
          rec('+819011112222', 'JP mobile', { spName: 'sp', type: 't', address: 'a', image: 'i', spam: 'FRAUD' }),
        ),
      ).toBe(true);
    });
  });

  it.each([
    ['+819011112222', ['+819011112222', '09011112222']],
    ['09011112222', ['+819011112222', '09011112222']],
    ['+849011112222', ['+849011112222']],
    ['110', ['110']],
    ['', ['']],
  ])('looks %s up under %j', (number, forms) => {
    // The "+81" form comes first whichever form was asked for, in line with its entry winning the
    // look-up. Numbers with another country code, short numbers and the empty text have just
    // themselves as a form.
    expect(identificationLookupForms(number)).toEqual(forms);
  });

  it('lists the spam entries of levels 1 to 3 only', async () => {
    // Covers both sides of the range: level 0 and a missing level must stay out, levels 1, 2 and 3
    // come back. Level 1 and 3 have no spam kind, so the level alone decides.
    await db.writeIdentifications(
      [
        rec('+81l0', 'level 0'),
        rec('+81l1', 'level 1', { spamLevel: 1 }),
        rec('+81l2', 'level 2', { spamLevel: 2, spam: 'FRAUD' }),
        rec('+81l3', 'level 3', { spamLevel: 3 }),
        rec('+81none', 'no level', { spamLevel: undefined }),
      ],
      'REPLACE',
    );
    const spam = await db.getAllDataSpam();
    // Sorted because the test makes no demand on the order of the list.
    expect(spam.map((r) => r.phoneNumber).sort()).toEqual(['+81l1', '+81l2', '+81l3']);
    expect(spam.find((r) => r.phoneNumber === '+81l2')?.spam).toBe('FRAUD');
    expect(spam.every((r) => r.id === undefined)).toBe(true);
  });

  it('tells whether a number is stored, comparing the whole text', async () => {
    await db.insertOrUpdatePhoneNumberIdentification(rec('+819011112222', 'n'));
    expect(await db.checkIfPhoneNumberExist('+819011112222')).toBe(true);
    // Unlike the caller look-up, this check does not turn the national form into "+81", so the
    // same subscriber number counts as absent here.
    expect(await db.checkIfPhoneNumberExist('09011112222')).toBe(false);
  });

  describe('insert or update of one entry', () => {
    it('stores "+81" for a record without country code and never writes the record id', async () => {
      // The explicit undefined removes the default country code of rec. The id 500 must be
      // dropped: the row below gets id 1 from the table.
      await db.insertOrUpdatePhoneNumberIdentification(rec('+81a', 'a', { countryCode: undefined, id: 500 }));
      expect(await rows()).toEqual([
        {
          id: 1,
          phone_number: '+81a',
          country_code: '+81',
          name: 'a',
          sp_name: null,
          type: null,
          address: null,
          image: null,
          spam: null,
          spamlevel: 0,
        },
      ]);
    });

    it('updates a stored number in place, keeping its id; absent values become NULL', async () => {
      await db.insertOrUpdatePhoneNumberIdentification(rec('+81a', 'a', { spName: 'old', spamLevel: 2 }));
      await db.insertOrUpdatePhoneNumberIdentification(rec('+81b', 'b'));
      // The third write hits the row of the first: the name changes, and the old sp_name and level
      // 2 become NULL because this record has neither. Id 1 stays, and +81b keeps id 2.
      await db.insertOrUpdatePhoneNumberIdentification(rec('+81a', 'renamed', { spamLevel: undefined }));
      expect((await rows()).map((r) => [r.id, r.phone_number, r.name, r.sp_name, r.spamlevel])).toEqual([
        [1, '+81a', 'renamed', null, null],
        [2, '+81b', 'b', null, 0],
      ]);
    });

    it('leaves the entry alone whose id equals the id of the record', async () => {
      await db.insertOrUpdatePhoneNumberIdentification(rec('+81a', 'a'));
      // Id 1 belongs to the row of +81a. The phone number decides which row is updated, so this
      // record becomes a new row with id 2 and leaves +81a as it was.
      await db.insertOrUpdatePhoneNumberIdentification(rec('+81b', 'b', { id: 1 }));
      expect((await rows()).map((r) => [r.id, r.phone_number, r.name])).toEqual([
        [1, '+81a', 'a'],
        [2, '+81b', 'b'],
      ]);
    });
  });

  describe('batch write', () => {
    it('keeps stored numbers with IGNORE and replaces them with REPLACE', async () => {
      await db.writeIdentifications([rec('+81a', 'first')], 'REPLACE');
      await db.writeIdentifications([rec('+81a', 'ignored'), rec('+81b', 'b')], 'IGNORE');
      expect((await rows()).map((r) => r.name)).toEqual(['first', 'b']);
      await db.writeIdentifications([rec('+81a', 'replaced')], 'REPLACE');
      // Sorted because a replaced row may come back under another id, which would move it in the
      // id order.
      expect((await rows()).map((r) => r.name).sort()).toEqual(['b', 'replaced']);
    });

    it('stores nothing of a batch with a row that breaks NOT NULL', async () => {
      await db.writeIdentifications([rec('+81kept', 'kept')], 'REPLACE');
      // The faulty row stands in the middle, so +81x before it must be undone and +81z after it
      // must not get in. A missing country code is an error in a batch, while the write of a
      // single entry fills in "+81".
      await expect(
        db.writeIdentifications(
          [rec('+81x', 'x'), rec('+81y', 'no country', { countryCode: undefined }), rec('+81z', 'z')],
          'REPLACE',
        ),
      ).rejects.toMatchObject({ message: expect.stringMatching(/NOT NULL/) });
      expect((await rows()).map((r) => r.phone_number)).toEqual(['+81kept']);
    });

    it('updates stored numbers in place with UPSERT, keeping their ids', async () => {
      await db.writeIdentifications([rec('+81a', 'a', { spamLevel: 2, spam: 'FRAUD' }), rec('+81b', 'b')], 'REPLACE');
      await db.writeIdentifications(
        [rec('+81a', 'renamed', { countryCode: '+84', spamLevel: 0 }), rec('+81c', 'c')],
        'UPSERT',
      );
      // The whole entry is overwritten under its old id 1: the country code changes, FRAUD becomes
      // NULL and level 2 becomes 0. The entry +81b, not in the second batch, is untouched. The new
      // row's id is left open, so the test does not depend on how ids are handed out.
      expect((await rows()).map((r) => [r.id, r.phone_number, r.country_code, r.name, r.spam, r.spamlevel])).toEqual([
        [1, '+81a', '+84', 'renamed', null, 0],
        [2, '+81b', '+81', 'b', null, 0],
        [expect.any(Number), '+81c', '+81', 'c', null, 0],
      ]);
    });
  });

  describe('batch stream write', () => {
    // Waits before each batch so that the batches arrive asynchronously, as they would from a
    // source still being read.
    async function* batchesOf(...batches: (readonly (string | number | null)[])[][]) {
      for (const batch of batches) {
        await Promise.resolve();
        yield batch;
      }
    }
    // Stream rows are bare values matched by position, nine in all: number, country code and name
    // first, the level last. The empty texts between them are stored as such and not turned into
    // NULL, as the sp_name check below shows.
    const row = (number: string, name: string, level = 0) => [number, '+81', name, '', '', '', '', '', level];

    it('writes every batch in one transaction and counts the rows', async () => {
      // The empty batch in the middle must neither fail nor end the writing: 2, 0 and 1 rows give
      // the count of 3.
      const written = await db.writeIdentificationBatches(
        batchesOf([row('+81a', 'a'), row('+81b', 'b')], [], [row('+81c', 'c', 3)]),
        'UPSERT',
      );
      expect(written).toBe(3);
      expect((await rows()).map((r) => [r.phone_number, r.name, r.sp_name, r.spamlevel])).toEqual([
        ['+81a', 'a', '', 0],
        ['+81b', 'b', '', 0],
        ['+81c', 'c', '', 3],
      ]);
    });

    // The two ways a stream can break off after +81x has been handed over: the database refuses a
    // row of the second batch, or the source itself throws before giving one.
    it.each<[string, () => AsyncIterable<readonly (readonly (string | number | null)[])[]>]>([
      ['a row that breaks NOT NULL', () => batchesOf([row('+81x', 'x')], [['+81y', null, 'y', '', '', '', '', '', 0]])],
      [
        'a source that fails after a batch',
        async function* () {
          yield [row('+81x', 'x')];
          throw new Error('quoted field unterminated');
        },
      ],
    ])('stores nothing when %s comes after a written batch', async (_case, source) => {
      // Stored by an earlier call, so it has to survive; the rollback covers just the rows of the
      // failed stream.
      await db.writeIdentifications([rec('+81kept', 'kept')], 'REPLACE');
      await expect(db.writeIdentificationBatches(source(), 'UPSERT')).rejects.toThrow();
      expect((await rows()).map((r) => r.phone_number)).toEqual(['+81kept']);
    });
  });
});
