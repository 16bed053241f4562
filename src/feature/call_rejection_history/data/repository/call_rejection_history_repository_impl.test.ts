/*
 * Runs the history use case from its provider down to a database in a test container, so the use
 * case, the repository and the mapper are tested together. The tests write rows with the fixture,
 * call the use case and then read the table directly to see what changed. For the failures they
 * damage the table with raw SQL and expect a result with ok false, not a rejected promise.
 */
import { writeRejectedCall } from '@/feature/call_rejection_history/data/local/rejected_call.testing';
import { HistoryBlockedEntity } from '@/feature/call_rejection_history/domain/entities/history_blocked_entity';
import {
  getAllHistoryCallBlockedUseCaseProvider,
  historyBlockedCallDatabaseProvider,
} from '@/feature/call_rejection_history/providers';
import { createTestContainer, type TestContainer } from '@/test_support/test_container.testing';

describe('call-rejection history repository and use case', () => {
  let t: TestContainer;
  beforeEach(async () => {
    t = await createTestContainer();
  });
  afterEach(() => t.dispose());

  it('gives the rows as entities with an empty shown time', async () => {
    const db = t.container.read(historyBlockedCallDatabaseProvider);
    // The 0 and "img.jpg" differ from the fixture's 1 and "FF0000", so the comparison below shows
    // that the written values come through.
    await writeRejectedCall(db, { phone_number: '+81a', created_at: '1', is_block_list: 0, image: 'img.jpg' });
    const result = await t.container.read(getAllHistoryCallBlockedUseCaseProvider).getAllHistoryBlocked();
    expect(result.ok).toBe(true);
    // Narrows the type so that value can be read; a failed result has already stopped the test at
    // the line above.
    if (!result.ok) return;
    expect(result.value).toHaveLength(1);
    expect(
      result.value[0]!.equals(
        new HistoryBlockedEntity({
          id: 1,
          phoneNumber: '+81a',
          countryCode: '+81',
          name: 'name +81a',
          image: 'img.jpg',
          spamLevel: 2,
          isBlockList: 0,
          isEnableCall: 0,
          phoneIncomingCall: '2024-05-01 09:30:00',
          displayTime: '',
          createdAt: '1',
        }),
      ),
    ).toBe(true);
  });

  it('forwards the writes and reports success', async () => {
    const db = t.container.read(historyBlockedCallDatabaseProvider);
    for (const at of ['1', '2']) await writeRejectedCall(db, { phone_number: '+81a', created_at: at });
    const useCase = t.container.read(getAllHistoryCallBlockedUseCaseProvider);
    // The table's method resolves to nothing, so success carries undefined as its value.
    expect(await useCase.updateEnableIncomingCall('+81a')).toEqual({ ok: true, value: undefined });
    // Both rows have the number, so one call marks both, while the deletion below takes an id and
    // removes only the first.
    expect((await db.getAllPhoneNumberBlocked()).map((m) => m.isEnableCall)).toEqual([1, 1]);
    expect((await useCase.deleteHistoryDisabledCall([1])).ok).toBe(true);
    expect((await db.getAllPhoneNumberBlocked()).map((m) => m.id)).toEqual([2]);
    expect((await useCase.clearDatabase()).ok).toBe(true);
    expect(await db.getAllPhoneNumberBlocked()).toEqual([]);
  });

  it('returns a failure with code 5000 instead of throwing when a row cannot be read', async () => {
    const db = t.container.read(historyBlockedCallDatabaseProvider);
    await writeRejectedCall(db, { phone_number: '+81a', created_at: '1' });
    // The update itself succeeds, as SQLite accepts text here. The read then fails inside the
    // repository's attempt, which is what turns the error into a failure.
    await (await db.database).execute("UPDATE history_block_phone_number_table SET is_block_list = 'yes'");
    const result = await t.container.read(getAllHistoryCallBlockedUseCaseProvider).getAllHistoryBlocked();
    expect(result.ok).toBe(false);
    if (!result.ok) {
      expect(result.failure.code).toBe(5000);
      // The message names the column, so a log tells which value could not be read.
      expect(result.failure.message).toMatch(/is_block_list/);
    }
  });

  it('returns a failure when the table is missing', async () => {
    const db = t.container.read(historyBlockedCallDatabaseProvider);
    // The table is dropped on the open database, so the DELETE in clearDatabase meets a missing
    // table and SQLite's own message reaches the failure.
    await (await db.database).execute('DROP TABLE history_block_phone_number_table');
    const result = await t.container.read(getAllHistoryCallBlockedUseCaseProvider).clearDatabase();
    expect(result.ok).toBe(false);
    if (!result.ok) expect(result.failure.message).toMatch(/no such table/);
  });
});
