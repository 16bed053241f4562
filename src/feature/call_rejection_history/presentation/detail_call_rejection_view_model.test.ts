/*
 * Checks what allowing a number again, or deleting one rejected call, does to the local tables,
 * the service's block list and the lists on other screens. A test writes rows, reloads the real
 * list view model to get an entry as it is shown, and hands that entry to the detail view model.
 * It then reads the tables, the requests the service received and the changes still pending. Both
 * view models report failures into the same array, so its exact content covers both.
 */
import { until } from '@/core/configs/api/api.testing';
import {
  blockedRow,
  type BlockListSetUp,
  signedInBlockList,
} from '@/feature/block_phone_number/presentation/block_list.testing';
import {
  getPhoneNumberBlockedUseCaseProvider,
  checkPhoneNumberBlockedUseCaseProvider,
  deleteMultiPhoneNumberUseCaseProvider,
} from '@/feature/block_phone_number/providers';
import { writeRejectedCall } from '@/feature/call_rejection_history/data/local/rejected_call.testing';
import type { HistoryBlockedEntity } from '@/feature/call_rejection_history/domain/entities/history_blocked_entity';
import {
  getAllHistoryCallBlockedUseCaseProvider,
  historyBlockedCallDatabaseProvider,
} from '@/feature/call_rejection_history/providers';
import { phoneNumberIdentificationUseCaseProvider } from '@/feature/phone_number_identification/providers';

import { CallRejectionViewModel } from './call_rejection_view_model';
import { DetailCallRejectionViewModel } from './detail_call_rejection_view_model';

// On the stand-in's seeded block list of the parent.
const BLOCKED = '+819012345678';
const SPAM = '+819055556666';

let s: BlockListSetUp;
let list: CallRejectionViewModel;
let vm: DetailCallRejectionViewModel;
let failures: string[];
let blockListReloads: number;

beforeEach(async () => {
  s = await signedInBlockList();
  // `read` is used as a bare function below, so it is bound to keep its container.
  const read = s.t.container.read.bind(s.t.container);
  failures = [];
  blockListReloads = 0;
  // No clock is passed, so display times follow the real date; nothing here compares them.
  list = new CallRejectionViewModel({
    useCase: read(getAllHistoryCallBlockedUseCaseProvider),
    showFailure: (message) => failures.push(message),
  });
  vm = new DetailCallRejectionViewModel({
    deleteUseCase: read(deleteMultiPhoneNumberUseCaseProvider),
    identification: read(phoneNumberIdentificationUseCaseProvider),
    historyUseCase: read(getAllHistoryCallBlockedUseCaseProvider),
    checkUseCase: read(checkPhoneNumberBlockedUseCaseProvider),
    listViewModel: () => list,
    // Counts reloads in place of a real block list. `void` drops the number so that the promise
    // resolves to nothing.
    blockListViewModel: () => ({ getListPhoneNumberBlocked: async () => void blockListReloads++ }),
    showFailure: (message) => failures.push(message),
  });
});

afterEach(() => s.dispose());

const history = () => s.t.container.read(historyBlockedCallDatabaseProvider);
/**
 * Gives one flag per rejected call of the number, so two calls give two values.
 */
const enabled = async (n: string) =>
  (await history().getAllPhoneNumberBlocked()).filter((m) => m.phoneNumber === n).map((m) => m.isEnableCall);
const blockedLocally = () => s.t.container.read(getPhoneNumberBlockedUseCaseProvider).getAllPhoneNumberBlocked();
/**
 * The spam table is reached through the history database's own handle. A number it does not hold
 * gives an empty array.
 */
const spamFlag = async (n: string) => {
  const rows = await (
    await history().database
  ).query('SELECT is_allow_incoming_call AS flag FROM phone_number_spam_table WHERE phone_number = ?', [n]);
  return rows.map((r) => r.flag);
};

/** The entry the list shows for `n`, after a reload. */
async function shownEntry(n: string): Promise<HistoryBlockedEntity> {
  // The reload builds new entry objects, so an entry fetched earlier does not show later changes
  // to its row.
  await list.getFullDataFromSQLite();
  return [...list.mapHistorySelected.keys()].find((e) => e.phoneNumber === n)!;
}

/**
 * A missing flag counts as 1, so a row written without it is checked as a block-list number.
 */
async function offers(entry: HistoryBlockedEntity): Promise<boolean> {
  await vm.checkPhoneNumberHasEnabledCall(entry.phoneNumber ?? '', entry.isBlockList ?? 1);
  return vm.isAllowIncomingCall;
}

describe('allowing a block-list number again', () => {
  it.each([
    ['flagged as a block-list number', 1],
    ['written without the flag', null],
  ])(
    '%s: the row and the service entry go, its rejected calls are marked, and no offer on reopening',
    async (_case, flag) => {
      await s.store(blockedRow(1, BLOCKED));
      // Two calls from one number: allowing it has to mark both rows, not just the one that was
      // opened.
      for (const at of ['1', '2']) {
        await writeRejectedCall(history(), { phone_number: BLOCKED, created_at: at, is_block_list: flag });
      }
      const entry = await shownEntry(BLOCKED);
      expect(await offers(entry)).toBe(true);

      await vm.allowIncomingCall(entry);

      expect(await blockedLocally()).toEqual([]);
      expect(s.serviceList().map((e) => e.phone_number)).not.toContain(BLOCKED);
      expect(s.service.requestsTo('/blocklist/remove', 'DELETE').map((r) => r.fields)).toEqual([
        [['arrayPhone[]', BLOCKED]],
      ]);
      expect(await enabled(BLOCKED)).toEqual([1, 1]);
      // No reload is asked for between allowing and this line, so the flags show that the view
      // model refreshed the list itself.
      expect([...list.mapHistorySelected.keys()].map((e) => e.isEnableCall)).toEqual([1, 1]);
      expect([blockListReloads, failures, s.pendingKinds()]).toEqual([1, [], []]);
      // The number has left the local block list, so the check finds nothing more to allow.
      expect(await offers(await shownEntry(BLOCKED))).toBe(false);
    },
  );

  it('keeps a refused service removal pending and says so, the local row gone', async () => {
    await s.store(blockedRow(1, BLOCKED));
    await writeRejectedCall(history(), { phone_number: BLOCKED, created_at: '1' });
    // The refusal is in the body, under an HTTP status of 200. Its message is what the banner
    // shows, instead of the general error text.
    s.service.script('DELETE', '/blocklist/remove', {
      status: 200,
      json: { status: false, status_code: 500, message: '削除できません。' },
    });
    await vm.allowIncomingCall(await shownEntry(BLOCKED));
    expect(await blockedLocally()).toEqual([]);
    // The removal stays queued although the local row is already gone.
    expect(s.pendingKinds()).toEqual(['remove']);
    expect(failures).toEqual(['削除できません。']);
    expect(await enabled(BLOCKED)).toEqual([1]);
  });

  it('shows the banner and asks nothing of the service when the table step fails', async () => {
    await writeRejectedCall(history(), { phone_number: BLOCKED, created_at: '1' });
    const entry = await shownEntry(BLOCKED);
    // Dropped only after the entry was fetched. The local removal comes before the service
    // request, so its failure keeps the request from being sent, yet the rejected calls are still
    // marked.
    await (await history().database).execute('DROP TABLE phone_number_blocked_table');
    await vm.allowIncomingCall(entry);
    expect(s.service.requestsTo('/blocklist/remove', 'DELETE')).toEqual([]);
    expect(failures).toEqual(['エラーが発生しました。']);
    expect(await enabled(BLOCKED)).toEqual([1]);
  });
});

describe('allowing a spam number again', () => {
  it('is offered while the spam table rejects its calls, and allowing marks it allowed', async () => {
    await s.spam(SPAM);
    await writeRejectedCall(history(), { phone_number: SPAM, created_at: '1', is_block_list: 0 });
    const entry = await shownEntry(SPAM);
    expect(await offers(entry)).toBe(true);

    await vm.allowIncomingCall(entry);

    // The flag reads 0 once calls are allowed, the reverse of what the column's name suggests.
    expect(await spamFlag(SPAM)).toEqual([0]);
    expect(await enabled(SPAM)).toEqual([1]);
    // A spam number is handled in the local tables alone; the service's block list is not
    // contacted.
    expect(s.service.requests.filter((r) => r.path.includes('/blocklist'))).toEqual([]);
    expect(await offers(await shownEntry(SPAM))).toBe(false);
  });

  it.each([
    ['already allowed', true],
    ['not in the spam table', false],
  ])('is not offered when %s', async (_case, stored) => {
    // The allowed state is set up through the use case, so the view model under test has not
    // touched the number before.
    if (stored) {
      await s.spam(SPAM);
      await s.t.container.read(phoneNumberIdentificationUseCaseProvider).updateIsAllowIncomingCall(SPAM);
    }
    await writeRejectedCall(history(), { phone_number: SPAM, created_at: '1', is_block_list: 0 });
    expect(await offers(await shownEntry(SPAM))).toBe(false);
  });

  it('a failing spam table shows the banner, and the rejected calls are marked all the same', async () => {
    await writeRejectedCall(history(), { phone_number: SPAM, created_at: '1', is_block_list: 0 });
    const entry = await shownEntry(SPAM);
    await (await history().database).execute('DROP TABLE phone_number_spam_table');
    // A check that fails answers "no offer" without a banner; the single message expected below
    // comes from allowing.
    expect(await offers(entry)).toBe(false);
    await vm.allowIncomingCall(entry);
    expect(failures).toEqual(['エラーが発生しました。']);
    expect(await enabled(SPAM)).toEqual([1]);
  });
});

describe('the allow check', () => {
  it('withdraws the offer while a check runs, and only the last check started decides', async () => {
    await s.store(blockedRow(1, BLOCKED));
    // Leaves the offer standing, so that the next check has something to withdraw.
    await vm.checkPhoneNumberHasEnabledCall(BLOCKED, 1);
    const first = vm.checkPhoneNumberHasEnabledCall(BLOCKED, 1);
    // Read before anything is awaited, so the offer must be withdrawn in the synchronous part of
    // the call.
    expect(vm.isAllowIncomingCall).toBe(false);
    // The first check alone would answer true and this one false, so the final false shows that
    // the later check decides, whichever finishes first.
    const second = vm.checkPhoneNumberHasEnabledCall('+81nothing', 1);
    await Promise.all([first, second]);
    expect(vm.isAllowIncomingCall).toBe(false);
  });
});

describe('deleting the shown entry', () => {
  it('deletes its row, reloads the list and reports "success"', async () => {
    for (const at of ['1', '2']) await writeRejectedCall(history(), { phone_number: `+81${at}`, created_at: at });
    const entry = await shownEntry('+811');
    const outcome: string[] = [];
    // The error callback comes first, then the row id, then the success callback.
    await vm.deleteListPhoneNumbersInDatabase(
      (e) => outcome.push(`error ${e}`),
      entry.id,
      (m) => outcome.push(m),
    );
    expect(outcome).toEqual(['success']);
    expect((await history().getAllPhoneNumberBlocked()).map((m) => m.phoneNumber)).toEqual(['+812']);
    // The deletion may resolve before the list has finished reloading, so the test waits for both
    // the new size and the end of loading.
    await until(() => list.mapHistorySelected.size === 1 && !list.isLoading, 'the reload');
  });

  it('gives the error text when the row cannot be deleted', async () => {
    await (await history().database).execute('DROP TABLE history_block_phone_number_table');
    const outcome: string[] = [];
    await vm.deleteListPhoneNumbersInDatabase(
      (e) => outcome.push(e),
      3,
      (m) => outcome.push(m),
    );
    // The database's own message reaches the error callback, not the general banner text.
    expect(outcome).toEqual([expect.stringMatching(/no such table/)]);
  });
});
