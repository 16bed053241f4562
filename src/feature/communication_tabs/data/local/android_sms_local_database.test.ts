/*
 * Exercises the local SMS table through its provider against a database made for each test. Tests
 * fill the table through `addSmsToFolder` or `addNewSmsToFolder`, move threads with
 * `updateSmsTypeWithThreadId`, then compare what is left. Most of them turn on the mark in
 * `subscription_id`: null for an imported row, 1 for a row the user moved, which decides what a
 * rebuild deletes and keeps.
 */
import {
  SmsDatabaseModel,
  type SmsDatabaseModelFields,
} from '@/feature/communication_tabs/data/models/sms_database_model';
import { androidSmsLocalDatabaseProvider } from '@/feature/communication_tabs/providers';
import { createTestContainer, type TestContainer } from '@/test_support/test_container.testing';

import type { AndroidSmsLocalDatabase } from './android_sms_local_database';

/**
 * Builds a complete message that the table accepts. `extra` is spread last, so `{ body: undefined
 * }` blanks a default instead of leaving it in place. Key and move mark are absent unless given.
 */
const sms = (smsId: number, threadId: number, smsType: number, extra: SmsDatabaseModelFields = {}) =>
  new SmsDatabaseModel({
    smsId,
    threadId,
    nameReceiver: `thread ${threadId}`,
    address: `+8190${threadId}`,
    body: `message ${smsId}`,
    isRead: 1,
    date: '2024-05-01 09:30:12.345',
    dateSent: '2024-05-01 09:30:10.000',
    formattedDate: '2024-05-01',
    formattedDateSent: '2024-05-01',
    smsType,
    smsMessageKind: 'SmsMessageKind.received',
    smsMessageState: 'SmsMessageState.none',
    createdAt: '2024-05-02 10:00:00.000',
    updatedAt: '2024-05-02 10:00:00.000',
    ...extra,
  });

describe('AndroidSmsLocalDatabaseImpl', () => {
  let t: TestContainer;
  let db: AndroidSmsLocalDatabase;
  beforeEach(async () => {
    // A new container for each test gives an empty table, which the expected keys starting at 1
    // depend on.
    t = await createTestContainer();
    db = t.container.read(androidSmsLocalDatabaseProvider);
  });
  afterEach(() => t.dispose());

  /** sms_id → [folder, moved mark] of every row. */
  const folders = async () =>
    (
      await (
        await db.database
      ).query<{ sms_id: number; sms_type: number; subscription_id: number | null }>(
        'SELECT sms_id, sms_type, subscription_id FROM android_sms_local_table ORDER BY sms_id, id',
      )
    ).map((r) => [r.sms_id, r.sms_type, r.subscription_id]);

  // With 200 names to a statement, the 240 names need two: messages 1 to 200, then 201 to 240.
  // Messages 241 to 250 are stored but not named.
  it("gives the rows of many messages their sender's name, a moved row too, and no other row", async () => {
    const rows = Array.from({ length: 250 }, (_, i) => sms(i + 1, i + 1, 0));
    await db.addSmsToFolder(rows);
    // Marks message 2 as a user's move, to show that the name update matches on message id alone,
    // whatever the folder or mark.
    await db.updateSmsTypeWithThreadId(2, 3, '2024-05-03 10:00:00.000');
    const names = new Map<number, string | undefined>(rows.slice(0, 240).map((r) => [r.smsId!, `名 ${r.smsId}`]));
    // An undefined name is written as NULL, so it clears the stored name rather than skipping the
    // row.
    names.set(2, undefined);
    await db.updateNameReceivers(names);
    const stored = new Map(
      (
        await (
          await db.database
        ).query<{ sms_id: number; name_receiver: string | null }>(
          'SELECT sms_id, name_receiver FROM android_sms_local_table',
        )
      ).map((r) => [r.sms_id, r.name_receiver]),
    );
    // Picks a row from each case: 1 and 3 from the first statement, 2 cleared, 240 the last of the
    // second statement, and 241 outside the map, which keeps its seeded name.
    expect([1, 2, 3, 240, 241].map((id) => stored.get(id))).toEqual(['名 1', null, '名 3', '名 240', 'thread 241']);
  });

  /** One thread in each state of the folder table. */
  const seedEveryState = async () => {
    // Messages 10, 20 and 30 stay as imported in folders 0, 1 and 2; 40, 50 and 60 start in the
    // inbox and are moved next.
    await db.addSmsToFolder([sms(10, 1, 0), sms(20, 2, 1), sms(30, 3, 2), sms(40, 4, 0), sms(50, 5, 0), sms(60, 6, 0)]);
    // Thread 4 is already in folder 0, so only its mark changes. That makes it a thread moved back
    // into the inbox, which a rebuild drops.
    await db.updateSmsTypeWithThreadId(0, 4, 'moved');
    await db.updateSmsTypeWithThreadId(1, 5, 'moved');
    await db.updateSmsTypeWithThreadId(3, 6, 'moved');
  };

  it('answers on an empty table', async () => {
    expect(await db.checkDatabaseIsNotEmpty()).toBe(false);
    expect(await db.getAllSmsForSmsType(0)).toEqual([]);
  });

  it('stores every column and reads a folder back', async () => {
    // The given key 99 and mark 1 must not reach the table: inserts write null for both, so the
    // row reads back with key 1 and no mark.
    await db.addSmsToFolder([sms(10, 1, 2, { id: 99, subscriptionId: 1 })]);
    expect(await db.checkDatabaseIsNotEmpty()).toBe(true);
    const [read] = await db.getAllSmsForSmsType(2);
    expect(read?.equals(sms(10, 1, 2, { id: 1 }))).toBe(true);
    expect(await db.getAllSmsForSmsType(1)).toEqual([]);
  });

  // The first delete takes 10, 20 and 30 for their null mark, the second takes 40 for being a move
  // into folder 0. Only 50 and 60 survive.
  it('a rebuild with no messages keeps only the moves out of the inbox', async () => {
    await seedEveryState();
    await db.addSmsToFolder([]);
    expect(await folders()).toEqual([
      [50, 1, 1],
      [60, 3, 1],
    ]);
  });

  it('a rebuild files the import again and does not import a kept move twice', async () => {
    await seedEveryState();
    // Message 40 was deleted by the rebuild, so it is imported afresh without a mark. Message 60
    // is still held and is skipped, while 61 from the same thread goes to the inbox, because the
    // check is by message and not by thread.
    await db.addSmsToFolder([sms(11, 1, 2), sms(40, 4, 0), sms(60, 6, 0), sms(61, 6, 0)]);
    expect(await folders()).toEqual([
      [11, 2, null],
      [40, 0, null],
      [50, 1, 1],
      [60, 3, 1],
      [61, 0, null],
    ]);
  });

  // Only an absent address or body disqualifies a message; the empty body of message 4 counts as
  // present.
  it('a rebuild skips messages without an address or a body and stores the others', async () => {
    await db.addSmsToFolder([
      sms(1, 1, 0),
      sms(2, 2, 0, { address: undefined }),
      sms(3, 3, 0, { body: undefined }),
      sms(4, 4, 1, { body: '' }),
    ]);
    expect(await folders()).toEqual([
      [1, 0, null],
      [4, 1, null],
    ]);
  });

  it('a rebuild that fails part-way leaves the table as it was', async () => {
    await seedEveryState();
    const before = await folders();
    // Message 71 has no thread id, which is written as null and breaks the column's NOT NULL rule.
    // The transaction has to undo the deletes that ran first as well as the insert of 70.
    await expect(db.addSmsToFolder([sms(70, 7, 0), sms(71, undefined as unknown as number, 0)])).rejects.toMatchObject({
      message: expect.stringMatching(/NOT NULL/),
    });
    expect(await folders()).toEqual(before);
  });

  it('appends only the messages the table does not hold yet, with new keys and no move mark', async () => {
    await db.addNewSmsToFolder([sms(5, 1, 0, { id: 3, subscriptionId: 1 })]);
    // Message 5 is already stored, 6 has no body, and the second 7 is caught because each accepted
    // id joins the stored set during the loop.
    await db.addNewSmsToFolder([sms(5, 1, 0), sms(6, 1, 0, { body: undefined }), sms(7, 1, 0), sms(7, 1, 0)]);
    await db.updateSmsTypeWithThreadId(3, 1, 'moved');
    // Message 7 is held in folder 3 and stays there. Message 8 is filed in folder 0 without a
    // mark, although the rest of its thread was moved.
    await db.addNewSmsToFolder([sms(7, 1, 0), sms(8, 1, 0)]);
    expect(await folders()).toEqual([
      [5, 3, 1],
      [7, 3, 1],
      [8, 0, null],
    ]);
    const [first] = await db.getAllSmsForSmsType(3);
    expect([first?.id, first?.smsId]).toEqual([1, 5]);
  });

  // Rows 1 and 2 leave different folders together and take the given time as `updated_at`; thread
  // 2 is untouched.
  it('a move changes every row of the thread, whatever its folder', async () => {
    await db.addSmsToFolder([sms(1, 1, 0), sms(2, 1, 2), sms(3, 2, 0)]);
    await db.updateSmsTypeWithThreadId(3, 1, '2024-06-01 12:00:00.000');
    const trash = await db.getAllSmsForSmsType(3);
    expect(trash.map((r) => [r.smsId, r.subscriptionId, r.updatedAt])).toEqual([
      [1, 1, '2024-06-01 12:00:00.000'],
      [2, 1, '2024-06-01 12:00:00.000'],
    ]);
    expect((await db.getAllSmsForSmsType(0)).map((r) => r.smsId)).toEqual([3]);
  });

  // Unlike a rebuild with no messages, this removes the user's moves too.
  it('empties the table at sign-out', async () => {
    await seedEveryState();
    await db.deletedSMS();
    expect(await db.checkDatabaseIsNotEmpty()).toBe(false);
  });
});
