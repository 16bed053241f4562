/*
 * Drives the Android message view model against a test container with a faked SMS store,
 * preferences and platform channel. A test puts messages in the store, runs a full or incremental
 * import, and then compares the stored rows, the shown rows and the stored date mark. Sender names
 * arrive after the import itself, so tests about names also wait for them to settle. Several tests
 * hold a read, a write or an answer open to fix the order in which overlapping work finishes. The
 * rest covers search, selection and moves between folders on the imported list.
 */
import { failure } from '@/core/configs/api/model/result';
import { PrefKeys } from '@/core/configs/database/pref_keys';
import { SmsFolder } from '@/feature/communication_tabs/domain/entities/sms_database_entity';
import type { SmsDatabaseUseCase } from '@/feature/communication_tabs/domain/use_case/sms_database_use_case';
import { smsDatabaseUseCaseProvider } from '@/feature/communication_tabs/providers';
import { NOW, seedSpam, smsContainer, storedSms, storeSms, today } from '@/feature/communication_tabs/sms.testing';
import { contactMenuRepositoryProvider } from '@/feature/contact_menu/providers';
import { phoneNumberIdentificationUseCaseProvider } from '@/feature/phone_number_identification/providers';
import type { SmsStoreMessage } from '@/platform/sms_store';
import type { TestContainer } from '@/test_support/test_container.testing';

import { type AndroidSmsViewModel, smsViewModelProvider } from './android_sms_view_model';
import type { NumberNaming } from './naming/number_naming';
import { numberNamingProvider } from './naming/number_naming_provider';

/**
 * Replaced by setUp in every test and disposed after it, so helpers that read it work only once
 * setUp has run.
 */
let t: TestContainer;
afterEach(() => t.dispose());

/**
 * Builds a new container from the given store messages and preferences. The view model is read but
 * no import is started, so a test can still place spies or change the fakes first.
 */
async function setUp(messages: SmsStoreMessage[] = [], prefs: Record<string, unknown> = {}) {
  t = await smsContainer(messages, { prefs });
  return t.container.read(smsViewModelProvider);
}

/**
 * The stored date text up to which messages have been seen; the incremental import starts from it.
 */
const mark = () => t.fakes.prefManager.getData(PrefKeys.dateTimeLatestMessage, 'string');
/**
 * Gives undefined when no row has this message id, which is how a test tells "not stored yet" from
 * folder 0.
 */
const folderOf = async (smsId: number) => (await storedSms(t)).find((r) => r.sms_id === smsId)?.sms_type;
/**
 * The numbers the address book was asked for, in the order of the calls.
 */
const checkContactCalls = () => t.fakes.featureChannel.callsOf('checkContact').map((c) => c.args?.phoneNumber);

describe('choosing the import', () => {
  it('runs the full import on an empty table and the incremental import once it has rows', async () => {
    const vm = await setUp([storeSms(1, 1, '12345', 'x', today(11, 30))]);
    const update = jest.spyOn(vm, 'updateListSMS');
    const full = jest.spyOn(vm, 'newCheckingListSMS');
    await vm.checkingAndGetSMS();
    expect([full.mock.calls.length, update.mock.calls.length]).toEqual([1, 0]);
    // Waits for the promise the first import returned, so the table holds its row before the
    // second call chooses. Otherwise the second call could still find an empty table.
    await full.mock.results[0]?.value;
    await vm.checkingAndGetSMS();
    expect([full.mock.calls.length, update.mock.calls.length]).toEqual([1, 1]);
  });

  it('starts no import and does not reject when the table cannot be read', async () => {
    const vm = await setUp([storeSms(1, 1, '12345', 'x', today(11, 30))]);
    // The read answers with a failed Result and does not reject. Neither "empty" nor "has rows" is
    // known then, so neither import may start.
    jest
      .spyOn(t.container.read(smsDatabaseUseCaseProvider), 'checkDatabaseIsNotEmpty')
      .mockResolvedValue(failure('locked'));
    const update = jest.spyOn(vm, 'updateListSMS');
    const full = jest.spyOn(vm, 'newCheckingListSMS');
    await expect(vm.checkingAndGetSMS()).resolves.toBeUndefined();
    expect([full.mock.calls.length, update.mock.calls.length]).toEqual([0, 0]);
  });

  it('completes the deletion of every row before it returns', async () => {
    const vm = await setUp([storeSms(1, 1, '12345', 'x', today(9))]);
    await vm.newCheckingListSMS();
    const result = await vm.deleteDatabaseSMS();
    expect(result.ok).toBe(true);
    // Read straight after the call returns, so a deletion still running in the background would
    // leave the row visible here.
    expect(await storedSms(t)).toEqual([]);
  });
});

describe('judging a message', () => {
  // The entries hold numbers in the "+81" form while the messages below come from "0311110001" and
  // the like, so the spam look-up has to match across the two forms.
  const SPAM = [
    { phoneNumber: '+81311110001', name: '関西テレマーケティング', spam: 'TELMARKETING' },
    { phoneNumber: '+81311110002', name: '未来投資コンサルティング', spam: 'FRAUD' },
  ];

  // The columns are title, address, body, keyword list, expected folder, expected name and whether
  // the address book is asked. A spam entry decides before the keywords: the first row holds "win"
  // in its body and still lands in folder 1, not 2.
  it.each<[string, string, string, unknown, number, string, boolean]>([
    [
      'a "TELMARKETING" entry, even with a keyword',
      '0311110001',
      'WIN 当選',
      ['win'],
      1,
      '関西テレマーケティング',
      false,
    ],
    ['an entry of another category', '0311110002', 'hello', ['win'], 2, '未来投資コンサルティング', false],
    ['no entry and a keyword in other case', '0311119999', 'You WIN a prize', ['win'], 2, '0311119999 named', true],
    ['no entry and no keyword list', '0311119999', 'You WIN a prize', undefined, 0, '0311119999 named', true],
    ['no entry and an empty keyword list', '0311119999', 'You WIN a prize', [], 0, '0311119999 named', true],
    ['a short code, named by its address', '12345', 'code 1234', ['win'], 0, '12345', false],
    ['a sender in letters, named by its address', 'Amazon', 'Your parcel', ['win'], 0, 'Amazon', false],
    [
      'an 11-digit mobile number, named by the sender look-up',
      '09012345678',
      'hi',
      ['win'],
      0,
      '09012345678 named',
      true,
    ],
  ])('%s', async (_, address, body, keywords, folder, name, lookedUp) => {
    // An undefined list leaves the preference unset, which is a different case from storing an
    // empty list; both must file the message in the inbox.
    const prefs = keywords === undefined ? {} : { keywordSMS: keywords };
    const vm = await setUp([storeSms(1, 1, address, body, today(9))], prefs);
    await seedSpam(t, SPAM);
    // The answer carries the number it was asked for plus "named", so a stored name shows whether
    // it came from this look-up or from somewhere else.
    t.fakes.featureChannel.on('checkContact', (args) => ({ name: `${String(args?.phoneNumber)} named` }));
    await vm.newCheckingListSMS();
    // The import resolves before the senders are named; without this wait the row could still hold
    // its provisional name.
    await vm.namesSettled();
    const [row] = await storedSms(t);
    expect([row?.sms_type, row?.name_receiver]).toEqual([folder, name]);
    // Senders with a spam entry, short codes and senders in letters must cause no call at all, so
    // the list is compared with an empty one.
    expect(checkContactCalls()).toEqual(lookedUp ? [address] : []);
  });

  it('builds the whole row: date texts, labels, read flag, kind and state, no key and no move mark', async () => {
    const vm = await setUp([
      storeSms(2, 7, '12345', 'today', today(9, 5), { read: true, kind: 'sent' }),
      storeSms(1, 8, '12345', 'yesterday', today(23, 30, -1)),
      storeSms(3, 9, '12345', 'no time', undefined),
    ]);
    await vm.newCheckingListSMS();
    const rows = await t.container.read(smsDatabaseUseCaseProvider).getAllSmsForSmsType(0);
    // Keyed by message id because this test is about the content of the rows, not their order.
    const byId = new Map((rows.ok ? rows.value : []).map((r) => [r.smsId, r]));
    // The date texts keep the full time, while the labels shorten a time of today to hour and
    // minute. The creation and update times are the test clock's noon, not the time of the
    // message.
    expect(byId.get(2)).toMatchObject({
      threadId: 7,
      address: '12345',
      nameReceiver: '12345',
      isRead: 1,
      date: '2026-03-04 09:05:00.000',
      dateSent: '2026-03-04 09:04:00.000',
      formattedDate: '09:05',
      formattedDateSent: '09:04',
      smsType: 0,
      subscriptionId: undefined,
      smsMessageKind: 'SmsMessageKind.sent',
      smsMessageState: 'SmsMessageState.none',
      createdAt: '2026-03-04 12:00:00.000',
      updatedAt: '2026-03-04 12:00:00.000',
    });
    // Yesterday at 23:30 is labelled by its date, and a message given no read flag or kind is
    // stored as unread and received.
    expect(byId.get(1)).toMatchObject({
      isRead: 0,
      formattedDate: '2026-03-03',
      smsMessageKind: 'SmsMessageKind.received',
    });
    // A missing time is stored as the text "null", but its label is empty, so code that reads the
    // date column must expect that word.
    expect(byId.get(3)).toMatchObject({ date: 'null', dateSent: 'null', formattedDate: '', formattedDateSent: '' });
  });

  it('files a message without an entry by its body and skips messages without an address or a body', async () => {
    // Two characters of keyword and 4998 of filler make a body of 5000, which has to be stored in
    // full length.
    const long = `当選${'あ'.repeat(4998)}`;
    const vm = await setUp(
      [
        storeSms(5, 1, undefined, 'no address', today(9)),
        storeSms(4, 1, '12345', long, today(8)),
        storeSms(3, 2, '', 'empty address', today(8)),
        storeSms(2, 3, '12345', undefined, today(8)),
      ],
      { keywordSMS: ['当選'] },
    );
    await vm.newCheckingListSMS();
    const rows = await storedSms(t);
    // Only message 4 has both an address and a body. An empty address counts as none, and the
    // keyword at the start of the body puts the row in folder 2.
    expect(rows.map((r) => [r.sms_id, r.sms_type, r.body.length])).toEqual([[4, 2, 5000]]);
  });
});

describe('the full import', () => {
  it('keeps the newest message of each thread, rebuilds the table and shows the inbox', async () => {
    const vm = await setUp([
      storeSms(1, 1, '12345', 'old of 1', today(8)),
      storeSms(3, 1, '12345', 'new of 1', today(10)),
      storeSms(2, 2, '23456', 'only of 2', today(9)),
    ]);
    await vm.newCheckingListSMS();
    // Thread 1 holds messages 1 and 3, and only 3, the one from 10:00, becomes a row.
    expect((await storedSms(t)).map((r) => r.sms_id)).toEqual([2, 3]);
    expect(vm.listMessages.map((r) => r.body)).toEqual(['new of 1', 'only of 2']);
    expect(vm.isLoading).toBe(false);
    // One import asks the store once for the three kinds together, not once for each kind.
    expect(t.fakes.smsStore.queries).toEqual([{ kinds: ['inbox', 'draft', 'sent'] }]);
  });

  it.each([
    ['the phone has no SMS', [] as SmsStoreMessage[], 'granted' as const],
    ['the SMS permission is not granted', [storeSms(1, 1, '12345', 'x', today(9))], 'denied' as const],
  ])('leaves the table and the mark as they were when %s', async (_, messages, permission) => {
    // An older mark is stored beforehand, so a run that overwrote or cleared it would be noticed.
    const vm = await setUp(messages, { dateTimeLatestMessage: '2026-03-01 00:00:00.000' });
    await t.container.read(smsDatabaseUseCaseProvider).addSmsToFolder([]);
    t.fakes.permissions.answer('sms', permission);
    await vm.newCheckingListSMS();
    expect(await storedSms(t)).toEqual([]);
    expect(mark()).toBe('2026-03-01 00:00:00.000');
    // An import checks the permission but does not ask the user for it, whether it was granted or
    // denied.
    expect(t.fakes.permissions.requests).toEqual([]);
    expect(vm.isLoading).toBe(false);
  });
});

describe('the first import into an empty table', () => {
  /** 300 short codes; the ids rise as the dates go back, so the store's order is the oldest first. Thread 2 is spam by its body. */
  const MANY = Array.from({ length: 300 }, (_, i) =>
    storeSms(i + 1, i + 1, String(10_000 + i), i === 1 ? '当選のお知らせ' : `本文 ${i}`, today(11) - i * 60_000),
  );
  // Both ends are included: ids(3, 40) gives 40 - 3 + 1 = 38 numbers.
  const ids = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
  // Yields to the event loop until the condition holds, at most 100 turns, and gives up without an
  // error. Called with a condition that is never true, it simply gives background work time to do
  // something it should not.
  const until = async (done: () => boolean) => {
    for (let i = 0; i < 100 && !done(); i++) await new Promise((r) => setImmediate(r));
  };

  /** Starts the import with the second page's spam read held; settles once the first screenful shows. */
  async function importHeld(read: (senders: readonly string[]) => Promise<never> | undefined = () => undefined) {
    const vm = await setUp(MANY, { keywordSMS: ['当選'] });
    const identification = t.container.read(phoneNumberIdentificationUseCaseProvider);
    // Bound before the spy replaces the method, so the mock can still reach the real look-up.
    const real = identification.getDataPhoneNumbersSpam.bind(identification);
    // The promise's executor runs at once, so the real release function is in place before
    // anything can call it.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The first page is read normally and fills the first screenful; only the second read waits
    // for the release.
    jest
      .spyOn(identification, 'getDataPhoneNumbersSpam')
      .mockImplementationOnce(real)
      .mockImplementationOnce(async (senders) => {
        await held;
        // By default read gives undefined and the real look-up answers. A test that passes a
        // rejecting read makes the import fail at this point instead.
        return read(senders) ?? real(senders);
      });
    // Not awaited: the import cannot finish before the release, so awaiting it here would hang the
    // test.
    const done = vm.newCheckingListSMS();
    await until(() => vm.shownRows.length > 0);
    // The import's promise travels inside an object. Returned on its own from an async function,
    // it would be awaited by the caller together with this helper.
    return { vm, done, release };
  }

  it('shows a screenful of its newest threads at once, and every thread once they are stored', async () => {
    const { vm, done, release } = await importHeld();
    expect(vm.isLoading).toBe(false);
    // The first screenful covers threads 1 to 40. Thread 2 is spam by its body and stays out of
    // the inbox, which leaves 39 rows.
    expect(vm.shownRows.map((r) => r.smsId)).toEqual([1, ...ids(3, 40)]);
    expect(vm.displayTexts).toHaveLength(39);
    // The rows are on screen before anything is written, so the shown list and the table differ
    // for this stretch.
    expect(await storedSms(t)).toEqual([]);
    release();
    await done;
    // After the import 299 rows are shown, while the table holds all 300 because the spam thread
    // is stored too.
    expect(vm.shownRows.map((r) => r.smsId)).toEqual([1, ...ids(3, 300)]);
    expect((await storedSms(t)).map((r) => r.sms_id)).toEqual(ids(1, 300));
    expect(vm.isLoading).toBe(false);
  });

  it('keeps a search and a selection made meanwhile, the search then over every thread', async () => {
    const { vm, done, release } = await importHeld();
    // The text number is one less than the message id, so "本文 29" is message 30. Over all threads
    // it also matches 290 to 299, which are messages 291 to 300.
    vm.searchText = '本文 29';
    await vm.searchMessages();
    expect(vm.shownRows.map((r) => r.smsId)).toEqual([30]);
    vm.updateValue();
    vm.updateSmsEntityMapValue(vm.shownRows[0]!, true);
    release();
    await done;
    expect(vm.shownRows.map((r) => r.smsId)).toEqual([30, ...ids(291, 300)]);
    // The selection is checked on the rows shown now, which must still count as selected after the
    // import has replaced the list.
    expect(vm.shownRows.filter((r) => vm.isSelected(r)).map((r) => r.smsId)).toEqual([30]);
    expect(vm.selectedSms.map((r) => r.smsId)).toEqual([30]);
  });

  it('lets a move made meanwhile wait until the threads are stored', async () => {
    const { vm, done, release } = await importHeld();
    vm.updateValue();
    vm.updateSmsEntityMapValue(
      vm.shownRows.find((r) => r.threadId === 3)!,
      true,
    );
    // Not awaited yet, because the move waits for the import and the import waits for the release
    // further down.
    const moved = vm.updateDatabaseToFolder(SmsFolder.promotions);
    await until(() => false);
    // After 100 turns thread 3 still has no row. A move carried out now would find nothing to
    // update and be lost when the import writes its rows.
    expect(await folderOf(3)).toBeUndefined();
    release();
    await Promise.all([done, moved]);
    expect(await folderOf(3)).toBe(1);
    // Thread 3 has left the inbox through the move and thread 2 through its keyword, so the list
    // goes from 1 to 4.
    expect(vm.shownRows.map((r) => r.smsId)).toEqual([1, ...ids(4, 300)]);
  });

  it('shows what the table holds when the import fails after its first screenful', async () => {
    // The first page succeeds and the second is rejected after the release, so the failure comes
    // when rows are already on screen.
    const { vm, done, release } = await importHeld(() => Promise.reject(new Error('database is locked')));
    release();
    await done;
    // The early rows were never stored, so they have to disappear again: the list falls back to
    // the table, which is empty.
    expect(vm.shownRows).toEqual([]);
    expect(await storedSms(t)).toEqual([]);
    expect(vm.isLoading).toBe(false);
  });

  it('into a filled table shows the rows only once they are stored', async () => {
    const vm = await setUp([storeSms(1, 1, '12345', 'old', today(9))]);
    await vm.newCheckingListSMS();
    // The new message belongs to another thread, so the finished list must hold both rows.
    t.fakes.smsStore.messages = [storeSms(2, 2, '23456', 'new', today(10)), ...t.fakes.smsStore.messages];
    const sms = t.container.read(smsDatabaseUseCaseProvider);
    const write = sms.addSmsToFolder.bind(sms);
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds the write rather than the spam read: everything before it may finish, and the new row
    // must still not be shown.
    jest.spyOn(sms, 'addSmsToFolder').mockImplementationOnce(async (rows) => {
      await held;
      return write(rows);
    });
    const done = vm.newCheckingListSMS();
    await until(() => false);
    // The old list stays in place with loading set until the write is done, unlike the first
    // import into an empty table.
    expect([vm.shownRows.map((r) => r.smsId), vm.isLoading]).toEqual([[1], true]);
    release();
    await done;
    expect([vm.shownRows.map((r) => r.smsId), vm.isLoading]).toEqual([[2, 1], false]);
  });
});

describe('the mark of the incremental import', () => {
  const MARK = '2026-03-04 10:00:00.000';

  // The columns are title, store messages, expected mark and the ids added. In the first case
  // message 12 is stored for thread 1, yet the mark takes 11:30 from message 11: the mark follows
  // the latest date, not the date of the stored row.
  it.each<[string, SmsStoreMessage[], string | undefined, number[]]>([
    [
      'moves to the latest date seen and adds the newest newer message of each thread',
      [
        storeSms(12, 1, '12345', 'newer, higher id', today(11)),
        storeSms(11, 1, '12345', 'newer', today(11, 30)),
        storeSms(10, 2, '23456', 'older', today(9)),
      ],
      '2026-03-04 11:30:00.000',
      [12],
    ],
    [
      'stays when a draft with a high id is older than the mark',
      [storeSms(20, 1, '12345', 'draft', today(8), { kind: 'draft' }), storeSms(5, 2, '23456', 'new', today(10, 30))],
      '2026-03-04 10:30:00.000',
      [5],
    ],
    ['stays when every message is older', [storeSms(3, 1, '12345', 'old', today(9))], MARK, []],
    ['stays when the phone has no SMS', [], MARK, []],
    ['stays for a message without a time, which is skipped', [storeSms(4, 1, '12345', 'x', undefined)], MARK, []],
  ])('%s', async (_, messages, expectedMark, added) => {
    const vm = await setUp(messages, { dateTimeLatestMessage: MARK });
    await vm.updateListSMS();
    expect(mark()).toBe(expectedMark);
    expect((await storedSms(t)).map((r) => r.sms_id)).toEqual(added);
  });

  it('starts one hour before now when no mark is stored, and the full import sets it to the latest date', async () => {
    // The test clock stands at 12:00, so without a mark the import starts at 11:00: the message
    // from 11:30 is added and the one from 10:30 is not.
    const vm = await setUp([
      storeSms(2, 1, '12345', 'in the hour', today(11, 30)),
      storeSms(1, 2, '2', 'x', today(10, 30)),
    ]);
    await vm.updateListSMS();
    expect((await storedSms(t)).map((r) => r.sms_id)).toEqual([2]);
    expect(mark()).toBe('2026-03-04 11:30:00.000');
    // The store now holds nothing later than 08:00, so the mark must stay at 11:30 and not move
    // back with the full import.
    t.fakes.smsStore.messages = [storeSms(9, 3, '3', 'draft', today(8), { kind: 'draft' })];
    await vm.newCheckingListSMS();
    expect(mark()).toBe('2026-03-04 11:30:00.000');
  });
});

describe('repeated and overlapping imports', () => {
  it('add no message twice', async () => {
    const vm = await setUp([storeSms(2, 1, '12345', 'a', today(11)), storeSms(1, 2, '23456', 'b', today(11))], {
      dateTimeLatestMessage: '2026-03-04 10:00:00.000',
    });
    await vm.updateListSMS();
    // The mark is lost (a sign-out elsewhere, a clock change): the same messages are seen again.
    await t.fakes.prefManager.setData(PrefKeys.dateTimeLatestMessage, '2026-03-04 10:00:00.000');
    // With the mark set back, both messages count as newer again. Three overlapping requests and a
    // later one must still leave one row for each.
    await Promise.all([vm.updateListSMS(), vm.updateListSMS(), vm.checkingAndGetSMS()]);
    await vm.updateListSMS();
    expect((await storedSms(t)).map((r) => r.sms_id)).toEqual([1, 2]);
  });

  it('run one at a time: requests during a run share one later run, full when any was', async () => {
    const vm = await setUp([storeSms(1, 1, '12345', 'a', today(11))]);
    // The fake store answers no query until the release, which keeps the first run open while the
    // others ask.
    const release = t.fakes.smsStore.hold();
    const first = vm.updateListSMS();
    // Lets the first request get under way before the others join, so they count as requests made
    // during a run.
    await Promise.resolve();
    const waiting = [vm.updateListSMS(), vm.newCheckingListSMS(), vm.updateListSMS()];
    await new Promise((resolve) => setImmediate(resolve));
    expect(t.fakes.smsStore.queries).toHaveLength(1);
    release();
    await Promise.all([first, ...waiting]);
    // Four requests end in two queries: the first run and one shared run for the three that
    // waited.
    expect(t.fakes.smsStore.queries).toHaveLength(2);
    // The later run was the full one: the table holds exactly one row of the thread.
    expect((await storedSms(t)).map((r) => [r.sms_id, r.subscription_id])).toEqual([[1, null]]);
    expect(vm.isLoading).toBe(false);
  });
});

describe('a failing import', () => {
  // Runs one good import and returns its rows, the state that a later failure must leave
  // untouched.
  const seedStored = async (vm: AndroidSmsViewModel) => {
    await vm.newCheckingListSMS();
    return storedSms(t);
  };

  // The breaking step is a function because the container it changes exists only after setUp has
  // run inside the test.
  it.each<[string, () => void]>([
    ['the store', () => (t.fakes.smsStore.failWith = new Error('READ_SMS revoked'))],
    [
      'the spam look-up',
      () =>
        jest
          .spyOn(t.container.read(phoneNumberIdentificationUseCaseProvider), 'getDataPhoneNumbersSpam')
          .mockRejectedValue(new Error('database is locked')),
    ],
    [
      'the table',
      () => {
        const sms = t.container.read(smsDatabaseUseCaseProvider) as SmsDatabaseUseCase;
        // The table reports its failure as a Result, while the spam look-up rejects. Both ways
        // must end the import with the same clean-up.
        jest.spyOn(sms, 'addSmsToFolder').mockResolvedValue(failure('disk full'));
      },
    ],
  ])('ends with loading cleared and the table and mark as before when %s fails', async (_, breakIt) => {
    const vm = await setUp([storeSms(1, 1, '12345', 'a', today(9))]);
    const before = await seedStored(vm);
    const markBefore = mark();
    // Newer and in the same thread as the stored row, so an import that went through despite the
    // failure would replace row 1 with row 2.
    t.fakes.smsStore.messages = [storeSms(2, 1, '12345', 'b', today(11)), ...t.fakes.smsStore.messages];
    breakIt();
    await vm.newCheckingListSMS();
    expect(vm.isLoading).toBe(false);
    expect(await storedSms(t)).toEqual(before);
    expect(mark()).toBe(markBefore);
  });

  it('a failing address-book look-up names the sender by its display form', async () => {
    const vm = await setUp([storeSms(1, 1, '09012345678', 'a', today(9))]);
    // The address book's error must not fail the import; the sender keeps the number in hyphen
    // groups as its name.
    t.fakes.featureChannel.fail('checkContact', new Error('host failed'));
    await vm.newCheckingListSMS();
    await vm.namesSettled();
    expect((await storedSms(t))[0]?.name_receiver).toBe('090-1234-5678');
  });
});

describe('naming the senders after the import', () => {
  /** Six threads from mobile numbers known nowhere, newest first by thread. */
  const SIX = [1, 2, 3, 4, 5, 6].map((n) => storeSms(n, n, `0901111000${n}`, `本文 ${n}`, today(9, n)));
  // Reads the name from the table, while shownName reads it from the list. The tests compare the
  // two because each answer has to reach both.
  const nameOf = (smsId: number) => storedSms(t).then((rows) => rows.find((r) => r.sms_id === smsId)?.name_receiver);
  const shownName = (vm: AndroidSmsViewModel, threadId: number) =>
    vm.shownRows.find((r) => r.threadId === threadId)?.nameReceiver;

  /** Holds every "checkContact" until the test answers it, the oldest call of a number unless told; counts the calls in flight. */
  function holdPhoneBook() {
    // Keeps a queue for each number, since a second import can ask for the same number while the
    // first call is still open.
    const held = new Map<string, { resolve: (reply: unknown) => void; reject: (e: Error) => void }[]>();
    const asked: string[] = [];
    let inFlight = 0;
    let most = 0;
    t.fakes.featureChannel.on('checkContact', (args) => {
      inFlight = inFlight + 1;
      // The highest number of calls open at once, taken as each call starts; the count goes down
      // again when a call is answered or fails.
      most = Math.max(most, inFlight);
      const number = String(args?.phoneNumber);
      asked.push(number);
      return new Promise((resolve, reject) => {
        const calls = held.get(number) ?? [];
        calls.push({ resolve, reject });
        held.set(number, calls);
      }).finally(() => (inFlight = inFlight - 1));
    });
    // Ten turns of the event loop let an answer be handled and the next sender be asked before the
    // test looks again.
    const settle = async () => {
      for (let i = 0; i < 10; i++) await new Promise((r) => setImmediate(r));
    };
    // Takes the oldest open call of the number, or the newest on request. It throws when no call
    // is open, so a test cannot answer a sender that was not asked.
    const next = (number: string, newest = false) => (newest ? held.get(number)!.pop()! : held.get(number)!.shift()!);
    return {
      asked: () => asked,
      most: () => most,
      answer: async (number: string, name: string, { newest = false } = {}) => {
        next(number, newest).resolve({ name });
        await settle();
      },
      fail: async (number: string) => {
        next(number).reject(new Error('host failed'));
        await settle();
      },
      settle,
    };
  }

  it('shows every thread before any sender answers, then each answer fills its own thread in any order', async () => {
    const vm = await setUp(SIX);
    const phone = holdPhoneBook();
    // Resolves although no sender has been answered, so the import itself does not wait for the
    // names.
    await vm.newCheckingListSMS();
    expect(vm.isLoading).toBe(false);
    expect(vm.shownRows.map((r) => [r.threadId, r.nameReceiver])).toEqual(
      [6, 5, 4, 3, 2, 1].map((n) => [n, `090-1111-000${n}`]),
    );
    // At most four senders are asked at once; each answer lets the next one be asked.
    await phone.settle();
    // Senders are asked in the order of the list, newest thread first, so numbers 6 to 3 fill the
    // four places.
    expect(phone.asked()).toEqual(['09011110006', '09011110005', '09011110004', '09011110003']);
    // Row 1 is thread 5, selected while it still carries its provisional name; its answer comes
    // two steps later.
    vm.updateSmsEntityMapValue(vm.shownRows[1]!, true);
    await phone.answer('09011110003', '三番');
    await phone.answer('09011110005', '五番');
    // Two answers freed two places, so the remaining two senders have now been asked: 4 + 2 = 6.
    expect(phone.asked()).toHaveLength(6);
    await phone.answer('09011110001', '一番');
    await phone.answer('09011110006', '六番');
    await phone.answer('09011110002', '二番');
    // A failed call frees its place too, and thread 4 keeps the display form it was stored with.
    await phone.fail('09011110004');
    await vm.namesSettled();
    expect(phone.most()).toBe(4);
    expect(await Promise.all([1, 2, 3, 4, 5, 6].map(nameOf))).toEqual([
      '一番',
      '二番',
      '三番',
      '090-1111-0004',
      '五番',
      '六番',
    ]);
    expect([1, 2, 3, 4, 5, 6].map((n) => shownName(vm, n))).toEqual(await Promise.all([1, 2, 3, 4, 5, 6].map(nameOf)));
    // The row selected before its name came stays selected, and a move acts on it.
    expect(vm.selectedSms.map((r) => [r.threadId, r.nameReceiver])).toEqual([[5, '五番']]);
    expect(vm.isSelected(vm.shownRows[1]!)).toBe(true);
  });

  it('leaves a thread whose look-up fails as it was stored, and names the others', async () => {
    const vm = await setUp(SIX.slice(0, 3));
    // Replaces the whole naming with marked texts: "仮" for the provisional name and "名" for the
    // final one. Here the look-up itself throws for one sender, and the others must still be
    // named.
    t.container.override(numberNamingProvider, {
      readSenderPage: async () => ({}),
      provisionalSenderName: async (address: string) => `仮 ${address}`,
      senderName: async (address: string) => {
        if (address.endsWith('2')) throw new Error('contact table locked');
        return `名 ${address}`;
      },
    } as unknown as NumberNaming);
    await vm.newCheckingListSMS();
    await vm.namesSettled();
    expect(await Promise.all([1, 2, 3].map(nameOf))).toEqual(['名 09011110001', '仮 09011110002', '名 09011110003']);
    expect([1, 2, 3].map((n) => shownName(vm, n))).toEqual(['名 09011110001', '仮 09011110002', '名 09011110003']);
  });

  it('reads the spam table and the naming tables once a page of 250 threads', async () => {
    // Padding gives each of the 300 threads an 11-digit number of its own.
    const many = Array.from({ length: 300 }, (_, i) =>
      storeSms(i + 1, i + 1, `080${String(i).padStart(8, '0')}`, 'x', today(9)),
    );
    const vm = await setUp(many);
    const identification = t.container.read(phoneNumberIdentificationUseCaseProvider);
    const spam = jest.spyOn(identification, 'getDataPhoneNumbersSpam');
    const one = jest.spyOn(identification, 'getDataPhoneNumberSpam');
    const identified = jest.spyOn(identification, 'getDataPhoneNumbersInDatabase');
    const contacts = jest.spyOn(
      t.container.read(contactMenuRepositoryProvider),
      'fetchContactDetailsDatabaseLocalWithPhoneNumbers',
    );
    const local = jest.spyOn(
      t.container.read(contactMenuRepositoryProvider),
      'fetchContactDetailDatabaseLocalWithPhoneNumber',
    );
    await vm.newCheckingListSMS();
    await vm.namesSettled();
    // Each entry is the count of numbers in one call: 300 threads make a page of 250 and one of
    // 50, for each of the three tables.
    expect([spam, identified, contacts].map((m) => m.mock.calls.map((c) => c[0].length))).toEqual([
      [250, 50],
      [250, 50],
      [250, 50],
    ]);
    // No look-up for a single number may run beside the pages, or the import would go back to one
    // query a thread.
    expect([one.mock.calls.length, local.mock.calls.length]).toEqual([0, 0]);
    expect(vm.shownRows).toHaveLength(300);
  });

  it('stores and shows the names a batch at a time, the last ones once no look-up is left', async () => {
    const many = Array.from({ length: 120 }, (_, i) =>
      storeSms(i + 1, i + 1, `080${String(i).padStart(8, '0')}`, 'x', today(9)),
    );
    const vm = await setUp(many);
    t.container.override(numberNamingProvider, {
      readSenderPage: async () => ({}),
      provisionalSenderName: async (address: string) => address,
      senderName: async (address: string) => `名 ${address}`,
    } as unknown as NumberNaming);
    const writes = jest.spyOn(t.container.read(smsDatabaseUseCaseProvider), 'updateNameReceivers');
    const shown: number[] = [];
    // At each change notice this records how many rows carry a final name, so the steps in which
    // names appear can be counted afterwards.
    vm.addListener(() => shown.push(vm.shownRows.filter((r) => r.nameReceiver?.startsWith('名')).length));
    await vm.newCheckingListSMS();
    await vm.namesSettled();
    const sizes = writes.mock.calls.map(([names]) => names.size);
    // The batches add up to the 120 threads, so no name is dropped or written twice.
    expect(sizes.reduce((a, b) => a + b, 0)).toBe(120);
    // Only the last batch may hold fewer than 50 names.
    expect(sizes.slice(0, -1).every((n) => n >= 50)).toBe(true);
    // One visible step for each write: batches of 50, 50 and 20, for example, would show 50, 100
    // and then 120 named rows, three different counts.
    expect(new Set(shown.filter((n) => n > 0)).size).toBe(sizes.length);
    expect(vm.shownRows.every((r) => r.nameReceiver === `名 ${r.address}`)).toBe(true);
  });

  it('stores no answer of an earlier full import over the rebuilt table', async () => {
    const vm = await setUp(SIX.slice(0, 2));
    const phone = holdPhoneBook();
    await vm.newCheckingListSMS();
    await phone.settle();
    expect([...phone.asked()]).toEqual(['09011110002', '09011110001']);
    // The phone-book sync switch forces a full import while the first one's senders are still asked.
    await vm.newCheckingListSMS();
    await phone.settle();
    expect(phone.asked()).toEqual(['09011110002', '09011110001', '09011110002', '09011110001']);
    // The second import's calls are answered first and the first import's afterwards, so the
    // outdated names arrive last and would win if simply written.
    await phone.answer('09011110002', '新しい名前', { newest: true });
    await phone.answer('09011110001', '一番', { newest: true });
    await phone.answer('09011110002', '古い名前');
    await phone.answer('09011110001', '古い一番');
    await vm.namesSettled();
    expect(await Promise.all([1, 2].map(nameOf))).toEqual(['一番', '新しい名前']);
    expect(shownName(vm, 2)).toBe('新しい名前');
  });
});

describe('the inbox list', () => {
  const INBOX = [
    storeSms(6, 3, '+84912345678', 'Xin chào', today(11)),
    storeSms(5, 2, '12345', 'Your CODE', undefined),
    storeSms(4, 1, 'Amazon', 'parcel', today(10)),
    storeSms(3, 4, '23456', 'promo', today(9)),
  ];

  async function inbox() {
    const vm = await setUp(INBOX);
    // Answers with the number itself, so every sender that is looked up has a known name.
    t.fakes.featureChannel.on('checkContact', (args) => ({ name: args?.phoneNumber }));
    await vm.newCheckingListSMS();
    return vm;
  }

  it('shows the newest row of each inbox thread newest first, undated rows first, with their display texts', async () => {
    const vm = await inbox();
    // Message 5 has no time and comes first; the others follow at 11:00, 10:00 and 09:00.
    expect(vm.shownRows.map((r) => r.smsId)).toEqual([5, 6, 4, 3]);
    // The texts stand in the order of the shown rows, and only the foreign number has one.
    expect(vm.displayTexts).toEqual(['', '+84 91-234-5678', '', '']);
    expect(vm.shownRows.every((r) => !vm.isSelected(r))).toBe(true);
  });

  // The search ignores case and looks in the body and the address. It takes the text literally, as
  // "+849" shows, and an empty text brings back the whole list.
  it.each<[string, number[]]>([
    ['code', [5]],
    ['AMAZ', [4]],
    ['+849', [6]],
    ['', [5, 6, 4, 3]],
    ['nothing like it', []],
  ])('searching %j shows the rows whose body or address holds it', async (text, ids) => {
    const vm = await inbox();
    vm.searchText = text;
    await vm.searchMessages();
    expect(vm.shownRows.map((r) => r.smsId)).toEqual(ids);
    // The display texts must be cut down with the rows, since the two lists are matched by
    // position.
    expect(vm.displayTexts).toHaveLength(ids.length);
  });

  it('keeps the selected rows through a search, so a move after it acts on them', async () => {
    const vm = await inbox();
    vm.updateValue();
    const amazon = vm.shownRows[2]!;
    vm.updateSmsEntityMapValue(amazon, true);
    // This search hides the selected row, so the move below acts on a row that is not on screen.
    vm.searchText = 'code';
    await vm.searchMessages();
    await vm.updateDatabaseToFolder(SmsFolder.spam);
    expect(await folderOf(4)).toBe(2);
    expect(vm.isEditMode).toBe(true);
  });

  it.each<[string, (vm: Awaited<ReturnType<typeof inbox>>) => void, number[]]>([
    ['select all selects every shown row', (vm) => vm.toggleAllSmsEntityMapValues(), [5, 6, 4, 3]],
    [
      'select all twice selects none',
      (vm) => {
        vm.toggleAllSmsEntityMapValues();
        vm.toggleAllSmsEntityMapValues();
      },
      [],
    ],
    [
      'a row tapped twice leaves the selection, the last unselected keeps the edit mode',
      (vm) => {
        // Rows 1 and 0 are selected and row 1 is taken out again, which leaves message 5 alone.
        vm.updateSmsEntityMapValue(vm.shownRows[1]!, true);
        vm.updateSmsEntityMapValue(vm.shownRows[0]!, true);
        vm.updateSmsEntityMapValue(vm.shownRows[1]!, false);
      },
      [5],
    ],
    [
      'the cancel of the communication screen leaves nothing selected for the next edit',
      (vm) => {
        // These calls repeat the steps of a cancel: edit mode off, the list and the marks cleared,
        // "select all" reset. The next edit then selects a single row, and nothing from before may
        // come back.
        vm.toggleAllSmsEntityMapValues();
        vm.updateValue();
        vm.selectedSms = [];
        vm.setAllSmsEntityMapValuesToFalse();
        vm.isSelectAll = false;
        vm.updateValue();
        vm.updateSmsEntityMapValue(vm.shownRows[3]!, true);
      },
      [3],
    ],
  ])('%s', async (_, act, selected) => {
    const vm = await inbox();
    vm.updateValue();
    act(vm);
    expect(vm.selectedSms.map((r) => r.smsId)).toEqual(selected);
    // The selection can be read as a list and row by row, and both views must agree.
    expect(vm.shownRows.filter((r) => vm.isSelected(r)).map((r) => r.smsId)).toEqual(selected);
    expect(vm.isEditMode).toBe(true);
  });

  it('moves the selected threads, reloads the list and empties the selection; delete is the move to the trash', async () => {
    const vm = await inbox();
    vm.updateValue();
    const [undated, foreign] = vm.shownRows;
    vm.updateSmsEntityMapValue(undated!, true);
    vm.updateSmsEntityMapValue(foreign!, true);
    const done = jest.fn();
    await vm.updateDatabaseToFolder(SmsFolder.trash, done);
    expect(done).toHaveBeenCalledWith(true);
    expect([await folderOf(5), await folderOf(6)]).toEqual([3, 3]);
    // The value 1 marks rows the user moved, which lets a later import keep them in their folder.
    expect((await storedSms(t)).filter((r) => r.sms_type === 3).map((r) => r.subscription_id)).toEqual([1, 1]);
    expect(vm.shownRows.map((r) => r.smsId)).toEqual([4, 3]);
    // A successful move empties the selection but leaves the edit mode on.
    expect(vm.selectedSms).toEqual([]);
    expect(vm.isEditMode).toBe(true);
  });

  it('keeps the selection and answers false when the move fails', async () => {
    const vm = await inbox();
    vm.updateSmsEntityMapValue(vm.shownRows[0]!, true);
    jest
      .spyOn(t.container.read(smsDatabaseUseCaseProvider), 'updateSmsTypeWithThreadId')
      .mockResolvedValue(failure('disk full'));
    const done = jest.fn();
    await vm.updateDatabaseToFolder(SmsFolder.spam, done);
    expect(done).toHaveBeenCalledWith(false);
    // After a failure the row stays selected, so the same move can be tried again.
    expect(vm.selectedSms.map((r) => r.smsId)).toEqual([5]);
  });

  it('labels a time of today as hour and minute and any other day by its date', async () => {
    const vm = await setUp();
    expect(vm.formatDateTime(new Date(today(9, 5)))).toBe('09:05');
    // Only about twelve hours before the test clock, yet labelled by date: the calendar day
    // decides, not the hours passed.
    expect(vm.formatDateTime(new Date(today(23, 59, -1)))).toBe('2026-03-03');
    expect(vm.formatDateTime(undefined)).toBe('');
    // Pins the test clock to local noon, on which the expected times in the other tests rest.
    expect(NOW.getHours()).toBe(12);
  });
});

describe('filing by blank keywords', () => {
  const MESSAGES = [
    storeSms(3, 3, '12345', 'お元気ですか', today(9, 3)),
    storeSms(2, 2, '12346', 'See you soon', today(9, 2)),
    storeSms(1, 1, '12347', '当選しました！', today(9, 1)),
  ];

  // Folders are listed in the order of messages 3, 2 and 1. An empty text is contained in every
  // body and a single blank in "See you soon", so plain matching would file those as spam.
  it.each<[string, string[], number[]]>([
    ['an empty keyword', [''], [0, 0, 0]],
    ['a blank keyword', [' '], [0, 0, 0]],
    ['blank keywords of every kind beside a real one', ['', ' ', '　', '\t', '当選'], [0, 0, 2]],
    ['a keyword with blanks around it, as the service gives it', [' you '], [0, 2, 0]],
  ])('ignores %s', async (_case, keywordSMS, folders) => {
    await setUp(MESSAGES, { keywordSMS }).then((vm) => vm.newCheckingListSMS());
    expect(await Promise.all([3, 2, 1].map(folderOf))).toEqual(folders);
  });
});
