/*
 * Runs the use case from its provider down to a real table, checking that entities survive the
 * trip and that outcomes arrive as result objects with `ok`, including a database error. The tests
 * share one entity, and each gets its own container.
 */
import { SmsDatabaseEntity } from '@/feature/communication_tabs/domain/entities/sms_database_entity';
import { androidSmsLocalDatabaseProvider, smsDatabaseUseCaseProvider } from '@/feature/communication_tabs/providers';
import { createTestContainer, type TestContainer } from '@/test_support/test_container.testing';

/**
 * Has no key, so the one read back must be the table's own.
 */
const entity = new SmsDatabaseEntity({
  smsId: 1,
  threadId: 7,
  address: '+819011112222',
  nameReceiver: '山田',
  body: 'こんにちは',
  isRead: 0,
  date: '2024-05-01 09:30:12.345',
  smsType: 1,
  smsMessageKind: 'SmsMessageKind.received',
  smsMessageState: 'SmsMessageState.none',
});

describe('SMS table repository and use case', () => {
  let t: TestContainer;
  beforeEach(async () => {
    t = await createTestContainer();
  });
  afterEach(() => t.dispose());

  it('stores entities and reads them back, keeping address and name apart', async () => {
    const useCase = t.container.read(smsDatabaseUseCaseProvider);
    expect(await useCase.addSmsToFolder([entity])).toEqual({ ok: true, value: undefined });
    const result = await useCase.getAllSmsForSmsType(1);
    // The first row of a new table gets key 1; every other field must match the entity that went
    // in.
    expect(
      result.ok && result.value.length === 1 && result.value[0]!.equals(new SmsDatabaseEntity({ ...entity, id: 1 })),
    ).toBe(true);
    expect(await useCase.checkDatabaseIsNotEmpty()).toEqual({ ok: true, value: true });
    expect((await useCase.updateSmsTypeWithThreadId(3, 7, 'now')).ok).toBe(true);
    // Message 1 is already in the table, now in folder 3, so nothing is added, yet the call still
    // succeeds.
    expect(await useCase.addNewSmsToFolder([entity])).toEqual({ ok: true, value: undefined });
    expect((await useCase.deletedSMS()).ok).toBe(true);
    expect(await useCase.checkDatabaseIsNotEmpty()).toEqual({ ok: true, value: false });
  });

  it('returns a failure with code 5000 instead of throwing', async () => {
    // Dropping the table makes the next query fail inside the database.
    await (
      await t.container.read(androidSmsLocalDatabaseProvider).database
    ).execute('DROP TABLE android_sms_local_table');
    const result = await t.container.read(smsDatabaseUseCaseProvider).getAllSmsForSmsType(0);
    expect(result.ok).toBe(false);
    // Narrows the type so `failure` can be read; the expectation before it keeps a success from
    // skipping these checks.
    if (!result.ok) {
      expect(result.failure.code).toBe(5000);
      expect(result.failure.message).toMatch(/no such table/);
    }
  });
});
