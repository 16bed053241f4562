/*
 * Checks the rejected-call table against a database from a fresh test container: what a read gives
 * back, what marking and deleting change, and how a damaged row shows up. Rows go in through
 * writeRejectedCall, which fills the columns a test leaves out, so a test names only the values it
 * is about. The expectations rely on row ids counting from 1 in the order of writing.
 */
import { HistoryBlockedModel } from '@/feature/call_rejection_history/data/models/history_blocked_model';
import { historyBlockedCallDatabaseProvider } from '@/feature/call_rejection_history/providers';
import { createTestContainer, type TestContainer } from '@/test_support/test_container.testing';

import type { HistoryBlockedCallDatabase } from './history_blocked_call_database';
import { writeRejectedCall } from './rejected_call.testing';

describe('HistoryBlockedCallDatabaseImpl', () => {
  let t: TestContainer;
  let db: HistoryBlockedCallDatabase;
  // A new container per test restarts the ids at 1; with a shared table, expectations such as { 1:
  // 1, 2: 1, 3: 0 } would depend on the tests run before.
  beforeEach(async () => {
    t = await createTestContainer();
    db = t.container.read(historyBlockedCallDatabaseProvider);
  });
  afterEach(() => t.dispose());

  // Keeps the order of the read, so a comparison checks the sorting as well as which rows are
  // left.
  const ids = async () => (await db.getAllPhoneNumberBlocked()).map((m) => m.id);

  it('reads an empty table as an empty list, and clearing it changes nothing', async () => {
    expect(await db.getAllPhoneNumberBlocked()).toEqual([]);
    await db.clearDatabase();
    expect(await db.getAllPhoneNumberBlocked()).toEqual([]);
  });

  it('reads every row newest first, absent values left out', async () => {
    await writeRejectedCall(db, { phone_number: '+81a', created_at: '2024-05-01 09:30:01', image: null });
    await writeRejectedCall(db, { phone_number: '+81b', created_at: '2024-05-02 08:00:00' });
    await writeRejectedCall(db, { phone_number: '+81c', created_at: null });
    const models = await db.getAllPhoneNumberBlocked();
    // 2 May comes before 1 May, and the row without created_at comes last, because SQLite ranks
    // NULL below other values and the order is descending.
    expect(models.map((m) => m.phoneNumber)).toEqual(['+81b', '+81a', '+81c']);
    // The row was written with image null, which replaces the fixture's colour, so the expected
    // model has no image at all.
    expect(
      models[1]!.equals(
        new HistoryBlockedModel({
          id: 1,
          phoneNumber: '+81a',
          countryCode: '+81',
          name: 'name +81a',
          spamLevel: 2,
          isEnableCall: 0,
          isBlockList: 1,
          phoneIncomingCall: '2024-05-01 09:30:00',
          createdAt: '2024-05-01 09:30:01',
        }),
      ),
    ).toBe(true);
    expect(models[1]!.image).toBeUndefined();
  });

  it('marks every row of the number as allowed again', async () => {
    await writeRejectedCall(db, { phone_number: '+81a', created_at: '1' });
    await writeRejectedCall(db, { phone_number: '+81a', created_at: '2' });
    await writeRejectedCall(db, { phone_number: '+81b', created_at: '3' });
    await db.updateEnableIncomingCall('+81a');
    const byId = Object.fromEntries((await db.getAllPhoneNumberBlocked()).map((m) => [m.id, m.isEnableCall]));
    // Rows 1 and 2 share the number and both change; row 3 belongs to another number and keeps its
    // 0.
    expect(byId).toEqual({ 1: 1, 2: 1, 3: 0 });
  });

  it('deletes by id; an empty list and unknown ids delete nothing', async () => {
    for (const at of ['1', '2', '3']) await writeRejectedCall(db, { phone_number: `+81${at}`, created_at: at });
    await db.deleteHistoryDisabledCall([]);
    // The unknown id 42 comes first to show that a miss does not stop the deletion of id 2. Rows 3
    // and 1 remain, newest first.
    await db.deleteHistoryDisabledCall([42, 2]);
    expect(await ids()).toEqual([3, 1]);
  });

  it('empties the table at sign-out', async () => {
    await writeRejectedCall(db, { phone_number: '+81a', created_at: '1' });
    await db.clearDatabase();
    expect(await db.getAllPhoneNumberBlocked()).toEqual([]);
  });

  it('fails the whole read when a row holds a value of another type', async () => {
    await writeRejectedCall(db, { phone_number: '+81a', created_at: '1' });
    // SQLite stores the text without complaint, so the update succeeds and the error appears only
    // when the row is read.
    await (
      await db.database
    ).execute("UPDATE history_block_phone_number_table SET spam_level = 'high' WHERE phone_number = '+81a'");
    await expect(db.getAllPhoneNumberBlocked()).rejects.toBeDefined();
  });
});
