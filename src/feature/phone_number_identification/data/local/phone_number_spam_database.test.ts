/*
 * Exercises the spam number table through its public methods and through raw SQL, on a database
 * taken from a test container that is built anew for each test. Records made by `rec` go in one at
 * a time or as a refill, and the raw reads show the `is_allow_incoming_call` column that no record
 * carries. In that column 1 means calls are rejected and 0 means the user allowed the number
 * again. The refill tests cover when a refill is skipped, what it overwrites and what a failure
 * undoes. The larger ones first fill the identification table, list its spam entries and hand that
 * list to the refill, with enough rows to need several pieces.
 */
import { KORVEL_SCHEMA, openKorvelDatabase } from '@/core/configs/database/korvel_database';
import { PhoneNumberIdentificationResponse } from '@/feature/phone_number_identification/data/models/phone_number_identification_response';
import type { PhoneNumberIdentificationUseCase } from '@/feature/phone_number_identification/domain/use_case/phone_number_identification_use_case';
import {
  phoneNumberIdentificationDatabaseProvider,
  phoneNumberIdentificationUseCaseProvider,
  phoneNumberSpamDatabaseProvider,
} from '@/feature/phone_number_identification/providers';
import { BetterSqliteDatabaseFactory } from '@/platform/database/better_sqlite';
import { countTurns } from '@/test_support/event_loop_turns.testing';
import { createTestContainer, type TestContainer } from '@/test_support/test_container.testing';

import { ROWS_PER_PIECE } from './in_pieces';
import type { PhoneNumberIdentificationDatabase } from './phone_number_identification_database';
import { PhoneNumberSpamDatabaseImpl, type PhoneNumberSpamDatabase } from './phone_number_spam_database';

/**
 * `extra` is spread last, so an explicit `countryCode: undefined` overrides the '+81' default. The
 * tests of a missing country code depend on this.
 */
const rec = (phoneNumber: string, extra: Partial<PhoneNumberIdentificationResponse> = {}) =>
  new PhoneNumberIdentificationResponse({
    phoneNumber,
    countryCode: '+81',
    name: `name ${phoneNumber}`,
    spam: 'FRAUD',
    spamLevel: 2,
    ...extra,
  });

describe('PhoneNumberSpamDatabaseImpl', () => {
  let t: TestContainer;
  let spam: PhoneNumberSpamDatabase;
  beforeEach(async () => {
    t = await createTestContainer();
    spam = t.container.read(phoneNumberSpamDatabaseProvider);
  });
  afterEach(() => t.dispose());

  it('looks many numbers up at once by their exact text, more than a query takes', async () => {
    const stored = Array.from({ length: 600 }, (_, i) => `+8190${String(i).padStart(8, '0')}`);
    await spam.importAllDataSpam(
      stored.map((n) => rec(n)),
      true,
    );
    // Asks for the 300 stored numbers of even index, two texts that are not stored and one
    // duplicate. '09000000000' is the national form of `stored[0]`, '+819000000000'. The
    // identification table would match the two forms, but the spam table compares exact text, so
    // it must stay out of the result.
    const asked = [...stored.filter((_, i) => i % 2 === 0), '09000000000', '+819099999999', stored[0]!];
    const found = await spam.getDataPhoneNumbersSpam(asked);
    expect([...found.keys()].sort()).toEqual(stored.filter((_, i) => i % 2 === 0).sort());
    expect(found.get(stored[2]!)).toEqual(await spam.getDataPhoneNumberSpam(stored[2]!));
    expect((await spam.getDataPhoneNumbersSpam([])).size).toBe(0);
  });

  // Maps each stored number to its raw flag, read by SQL because the records returned by the
  // look-ups leave the flag out.
  const flags = async () =>
    Object.fromEntries(
      (
        await (
          await spam.database
        ).query<{
          phone_number: string;
          is_allow_incoming_call: number;
        }>('SELECT phone_number, is_allow_incoming_call FROM phone_number_spam_table ORDER BY phone_number')
      ).map((r) => [r.phone_number, r.is_allow_incoming_call]),
    );

  it('adds a number with calls rejected and "+81" when it has no country code', async () => {
    expect(await spam.insertPhoneNumberSpam(rec('+81a', { countryCode: undefined }))).toEqual({ ok: true, value: '' });
    expect(await flags()).toEqual({ '+81a': 1 });
    expect((await spam.getDataPhoneNumberSpam('+81a'))?.countryCode).toBe('+81');
    expect(await spam.getAllPhoneNumbersSpam()).toEqual(['+81a']);
  });

  // `checkPhoneNumberSpamIsAllowed` asks only whether the number has no row, so it stays false for
  // a number the user allowed again. `checkPhoneNumberHasEnabledCall` is true while calls are
  // rejected. Only the two together tell the three states apart.
  it('tells a spam number allowed again apart from a rejected one and from no spam number', async () => {
    await spam.insertPhoneNumberSpam(rec('+81allowed'));
    await spam.insertPhoneNumberSpam(rec('+81rejected'));
    await spam.updateIsAllowIncomingCall('+81allowed');
    // The update matches no row here and must not create one; the flags read below hold just the
    // two inserted numbers.
    await spam.updateIsAllowIncomingCall('+81unknown');

    expect(await spam.checkPhoneNumberSpamIsAllowed('+81allowed')).toBe(false);
    expect(await spam.checkPhoneNumberHasEnabledCall('+81allowed')).toBe(false);
    expect(await spam.checkPhoneNumberSpamIsAllowed('+81rejected')).toBe(false);
    expect(await spam.checkPhoneNumberHasEnabledCall('+81rejected')).toBe(true);
    expect(await spam.checkPhoneNumberSpamIsAllowed('+81unknown')).toBe(true);
    expect(await flags()).toEqual({ '+81allowed': 0, '+81rejected': 1 });

    await spam.removePhoneNumberSpam('+81allowed');
    expect(await spam.checkPhoneNumberSpamIsAllowed('+81allowed')).toBe(true);
  });

  // The insert statement is INSERT OR REPLACE with the flag fixed at 1. Without the existence
  // check before it, the second insert would take the name 'second' and reject the calls again.
  it('keeps a stored number and its allowance when it is inserted again', async () => {
    await spam.insertPhoneNumberSpam(rec('+81a', { name: 'first' }));
    await spam.updateIsAllowIncomingCall('+81a');
    expect(await spam.insertPhoneNumberSpam(rec('+81a', { name: 'second' }))).toEqual({ ok: true, value: '' });
    expect(await flags()).toEqual({ '+81a': 0 });
    expect((await spam.getDataPhoneNumberSpam('+81a'))?.name).toBe('first');
  });

  it('returns the failure text without code when the file cannot be opened', async () => {
    // Makes opening fail before any statement runs. The error then surfaces where
    // `insertPhoneNumberSpam` awaits the database, inside its try block, and comes back as a
    // failure result instead of a rejected promise.
    class UnreachableFolder extends BetterSqliteDatabaseFactory {
      override getDatabasesPath(): Promise<string> {
        return Promise.reject(new Error('disk gone'));
      }
    }
    const broken = new UnreachableFolder(t.fakes.folders.root);
    const result = await new PhoneNumberSpamDatabaseImpl(broken).insertPhoneNumberSpam(rec('+81a'));
    expect(result.ok).toBe(false);
    // Narrows the result type so that `failure` can be read. The expectation above has already
    // failed the test if `ok` is true, so these checks cannot be skipped unnoticed.
    if (!result.ok) {
      expect(result.failure.message).toBe('disk gone');
      expect(result.failure.code).toBeUndefined();
    }
  });

  it('reads NULL columns of a spam row as absent values', async () => {
    await (
      await spam.database
    ).execute(
      "INSERT INTO phone_number_spam_table (phone_number, country_code, name, is_allow_incoming_call) VALUES ('+81n', '+81', 'bare', 1)",
    );
    const read = await spam.getDataPhoneNumberSpam('+81n');
    expect(
      read?.equals(new PhoneNumberIdentificationResponse({ phoneNumber: '+81n', countryCode: '+81', name: 'bare' })),
    ).toBe(true);
    expect(await spam.getDataPhoneNumberSpam('+81absent')).toBeUndefined();
  });

  describe('refill', () => {
    // Each row gives the label, `isFirstLaunch`, the flag of both stored numbers before the
    // refill, and whether the refill is to happen.
    it.each([
      ['first launch over a rejecting row', true, 1, true],
      ['later launch over a rejecting row', false, 1, false],
      ['later launch over allowed rows only', false, 0, true],
    ])('%s', async (_label, isFirstLaunch, storedFlag, refilled) => {
      await spam.insertPhoneNumberSpam(rec('+81stored'));
      if (storedFlag === 0) await spam.updateIsAllowIncomingCall('+81stored');
      await spam.insertPhoneNumberSpam(rec('+81other'));
      // Both rows need flag 0 in the third case: outside the first launch, a single row still at 1
      // is enough to skip the refill.
      if (storedFlag === 0) await spam.updateIsAllowIncomingCall('+81other');

      await spam.importAllDataSpam([rec('+81stored', { name: 'new' }), rec('+81fresh')], isFirstLaunch);

      if (refilled) {
        // A refill replaces only the numbers it is given and deletes nothing else. In the third
        // case '+81stored' goes from 0 back to 1, while '+81other', absent from the records, keeps
        // its 0.
        expect(await flags()).toEqual({ '+81fresh': 1, '+81other': storedFlag, '+81stored': 1 });
        expect((await spam.getDataPhoneNumberSpam('+81stored'))?.name).toBe('new');
      } else {
        expect(await flags()).toEqual({ '+81other': 1, '+81stored': 1 });
      }
    });

    it('writes into an empty table outside the first launch', async () => {
      await spam.importAllDataSpam([rec('+81a'), rec('+81b')], false);
      expect(await flags()).toEqual({ '+81a': 1, '+81b': 1 });
    });

    // The refill binds NULL for a missing country code, whereas a single insert fills in '+81'.
    // That is why the same kind of record is accepted by `insertPhoneNumberSpam` and fails here.
    // '+81a' comes before the broken record and must disappear with it.
    it('rolls the whole refill back when one record breaks NOT NULL', async () => {
      await expect(
        spam.importAllDataSpam([rec('+81a'), rec('+81b', { countryCode: undefined }), rec('+81c')], true),
      ).rejects.toMatchObject({ message: expect.stringMatching(/NOT NULL/) });
      expect(await flags()).toEqual({});
    });

    describe('over more rows than one piece', () => {
      // Two full pieces and a short one, so both the reading and the writing loop go round three
      // times and cross two piece boundaries.
      const SPAM_ROWS = 2 * ROWS_PER_PIECE + 7;
      // The id is left out because the two tables number their rows independently. The flag is
      // included so that whole rows can be compared.
      const COLUMNS =
        'phone_number, country_code, name, sp_name, type, address, image, spam, spamlevel, is_allow_incoming_call';
      let identification: PhoneNumberIdentificationDatabase;
      let useCase: PhoneNumberIdentificationUseCase;

      /** Spam entries of every level with some NULL columns, among ordinary ones, by number. */
      const entry = (i: number) =>
        rec(`+8190${String(i).padStart(8, '0')}`, {
          name: i % 11 === 0 ? `名前, "${i}"\n二行目` : `名前${i}`,
          spName: i % 3 === 0 ? undefined : `sp${i}`,
          type: i % 5 === 0 ? undefined : '法人',
          address: i % 7 === 0 ? undefined : `住所${i}`,
          image: i % 2 === 0 ? undefined : `img${i}`,
          spam: i % 13 === 0 ? undefined : 'FRAUD',
          spamLevel: i % 4,
        });
      const spamTable = async () =>
        (await spam.database).query(`SELECT ${COLUMNS} FROM phone_number_spam_table ORDER BY phone_number`);

      beforeEach(async () => {
        // Creates the tables of the schema in one file, since the expected rows below are selected
        // from both tables over a single connection.
        await openKorvelDatabase(t.fakes.databaseFactory, KORVEL_SCHEMA);
        identification = t.container.read(phoneNumberIdentificationDatabaseProvider);
        useCase = t.container.read(phoneNumberIdentificationUseCaseProvider);
        // Three in four entries are spam; ordinary ones between them.
        const entries = Array.from({ length: Math.ceil((SPAM_ROWS * 4) / 3) + 1 }, (_, i) => entry(i));
        // `entry` gives level `i % 4`, and level 0 is not spam. The list is sized by 4/3 and one
        // more, which leaves at least `SPAM_ROWS` entries at levels 1 to 3.
        await identification.writeIdentifications(entries, 'REPLACE');
      });

      it('stores what one statement would: every spam entry with calls rejected, other rows kept', async () => {
        await spam.insertPhoneNumberSpam(rec('+81kept'));
        await spam.insertPhoneNumberSpam(entry(1));
        // Entry 1 has level 1 and is therefore part of the refill, which must set its flag from 0
        // back to 1. '+81kept' is not in the list and must survive unchanged.
        await spam.updateIsAllowIncomingCall(entry(1).phoneNumber!);

        const listed = await useCase.getAllDataSpam();
        const spamNumbers = await (
          await identification.database
        ).query<{ phone_number: string }>(
          'SELECT phone_number FROM phone_number_identification_table WHERE spamlevel IN (1, 2, 3) ORDER BY id',
        );
        // Each piece continues after the last id of the one before, so equality in id order shows
        // that no row is lost or repeated at a boundary.
        expect(listed.map((e) => e.phoneNumber)).toEqual(spamNumbers.map((r) => r.phone_number));
        expect(listed.length).toBeGreaterThan(2 * ROWS_PER_PIECE);
        await useCase.importAllDataSpam(listed, true);

        const db = await spam.database;
        // Builds the expected table in plain SQL: the spam entries with a constant flag of 1, as
        // the identification table supplies none, plus the one row the refill does not touch.
        const expected = await db.query(
          `SELECT ${COLUMNS.replace('is_allow_incoming_call', '1 AS is_allow_incoming_call')} FROM phone_number_identification_table WHERE spamlevel IN (1, 2, 3)
           UNION ALL SELECT ${COLUMNS} FROM phone_number_spam_table WHERE phone_number = '+81kept' ORDER BY phone_number`,
        );
        expect(await spamTable()).toEqual(expected);
      });

      it('leaves the table as it was when a record of a later piece breaks NOT NULL', async () => {
        await spam.insertPhoneNumberSpam(entry(1));
        await spam.updateIsAllowIncomingCall(entry(1).phoneNumber!);
        const before = await spamTable();
        const records = await identification.getAllDataSpam();
        // This is the fourth record of the second piece, so the first piece has already been
        // written when it fails. Entry 1 was in that first piece, and its flag must return from 1
        // to 0.
        records[ROWS_PER_PIECE + 3] = rec('+81broken', { countryCode: undefined });

        await expect(spam.importAllDataSpam(records, true)).rejects.toMatchObject({
          message: expect.stringMatching(/NOT NULL/),
        });
        expect(await spamTable()).toEqual(before);
      });

      it('lets the event loop turn between the pieces, while other statements wait for the end', async () => {
        const reading = countTurns();
        // Not awaited yet: the turn given up next lets the read enter its transaction before the
        // write is issued.
        const listing = identification.getAllDataSpam();
        // A write issued meanwhile waits: the list is what the table held when the read began.
        await new Promise((resolve) => setImmediate(resolve));
        const added = identification.insertOrUpdatePhoneNumberIdentification(rec('+81late', { spamLevel: 3 }));
        const listed = await listing;
        const turns = reading.stop();
        await added;
        // Three pieces have two gaps between them, and each gap gives up one turn.
        expect(turns).toBeGreaterThanOrEqual(2);
        // With level 3 and a newer id, the late row would have matched the query of a following
        // piece if its write had got in between.
        expect(listed.some((r) => r.phoneNumber === '+81late')).toBe(false);

        const refill = spam.importAllDataSpam(listed, true);
        await new Promise((resolve) => setImmediate(resolve));
        // A reader during the refill sees all of it or none of it.
        const seen = await spam.getAllPhoneNumbersSpam();
        await refill;
        // The table was empty before the refill, so a read that ran too early would find nothing
        // or only some pieces. The full count shows that it waited for the commit.
        expect(seen).toHaveLength(listed.length);
      });
    });

    // The refill does not look at levels itself. '+81ok' with level 0 is kept out by
    // `getAllDataSpam`, which selects levels 1 to 3 only.
    it('refills from the spam entries of the identification table of the shared file', async () => {
      await openKorvelDatabase(t.fakes.databaseFactory, KORVEL_SCHEMA);
      const identification = t.container.read(phoneNumberIdentificationDatabaseProvider);
      await identification.writeIdentifications(
        [rec('+81s1', { spamLevel: 1 }), rec('+81ok', { spamLevel: 0 }), rec('+81s3', { spamLevel: 3 })],
        'REPLACE',
      );
      await spam.importAllDataSpam(await identification.getAllDataSpam(), true);
      expect(await flags()).toEqual({ '+81s1': 1, '+81s3': 1 });
    });
  });
});
