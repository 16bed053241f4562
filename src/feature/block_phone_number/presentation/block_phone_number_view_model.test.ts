/*
 * Checks the view model of the blocked-number detail against a test container with scripted
 * platform, service and channel. The first group reads the shared view model and the flag notifier
 * from the container, because the subscription between the two is what it tests. The second group
 * signs in, stores two rows and then builds its own view model, so that single use cases can be
 * swapped for slow or failing ones. That view model still reaches the container's list view model,
 * so a removal can be followed through the table, the list, the service and the iOS extension.
 * Each test in that group has to await start() before anything else, since it fills the shared
 * set-up that the helpers and the clean-up use.
 */
import { failure } from '@/core/configs/api/model/result';
import { iosKorvelChannelProvider } from '@/core/native_channel/ios_korvel_channel';
import type { DeleteMultiplePhoneNumbersUseCase } from '@/feature/block_phone_number/domain/use_case/delete_multiple_phone_numbers_use_case';
import { type GetPhoneNumberBlockedUseCase } from '@/feature/block_phone_number/domain/use_case/get_phone_number_blocked_use_case';
import {
  getPhoneNumberBlockedUseCaseProvider,
  deleteMultiPhoneNumberUseCaseProvider,
} from '@/feature/block_phone_number/providers';
import { phoneNumberIdentificationUseCaseProvider } from '@/feature/phone_number_identification/providers';
import type { AppPlatform } from '@/platform/app_platform';
import { createTestContainer, type TestContainer } from '@/test_support/test_container.testing';

import { type BlockListSetUp, blockedRow, signedInBlockList } from './block_list.testing';
import {
  BlockPhoneNumberViewModel,
  blockPhoneNumberViewModelProvider,
  checkingBlockedPhoneNumberDataProvider,
} from './block_phone_number_view_model';
import { listBlockPhoneNumberViewModelProvider } from './list_block_phone_number_view_model';

describe('the new-rejected-call flag', () => {
  let t: TestContainer;
  beforeEach(async () => {
    t = await createTestContainer();
  });
  afterEach(() => t.dispose());

  it('starts false, stays set over two reports and is cleared by one look', () => {
    const vm = t.container.read(blockPhoneNumberViewModelProvider);
    const flag = t.container.read(checkingBlockedPhoneNumberDataProvider);
    const seen: (boolean | undefined)[] = [];
    // Added after the notifier took its first value in the constructor, so `seen` holds only later
    // notifications and not the initial false.
    flag.addListener(() => seen.push(flag.value));

    expect(flag.value).toBe(false);
    vm.updateDataTrue();
    vm.updateDataTrue();
    vm.updateDataFalse();
    // Two trues, because updateDataTrue notifies even when the flag was already set; a listener
    // can count reports that way.
    expect(seen).toEqual([true, true, false]);
  });

  it('gives the latest flag after any notification of the view model, the loading flag included', () => {
    const vm = t.container.read(blockPhoneNumberViewModelProvider);
    const flag = t.container.read(checkingBlockedPhoneNumberDataProvider);
    // Setting the field directly notifies nobody, so the notifier keeps its old copy until
    // setLoading causes the next notification.
    vm.isNewRejectedCall = true;
    expect(flag.value).toBe(false);
    vm.setLoading(true);
    expect(flag.value).toBe(true);
  });

  it('stops following the view model once disposed', () => {
    const vm = t.container.read(blockPhoneNumberViewModelProvider);
    const flag = t.container.read(checkingBlockedPhoneNumberDataProvider);
    // Invalidating disposes the notifier, which takes its listener off the view model. The `flag`
    // reference held here then keeps its last value, false, whatever the view model reports.
    t.container.invalidate(checkingBlockedPhoneNumberDataProvider);
    expect(vm.hasListeners).toBe(false);
    vm.updateDataTrue();
    expect(flag.value).toBe(false);
  });
});

describe('the detail entry', () => {
  let s: BlockListSetUp;
  afterEach(() => s.dispose());

  // Row 1 is an ordinary blocked number and row 2 is also a spam number, which decides whether a
  // removal on iOS takes it out of the extension.
  async function start(platform: AppPlatform = 'android') {
    s = await signedInBlockList(platform);
    await s.store(blockedRow(1, '+819011112222'), blockedRow(2, '+819033334444'));
    await s.spam('+819033334444');
    // The list has to finish its own work first; otherwise its channel calls could arrive after
    // the clear below and be counted as calls of the removal.
    await s.t.container.read(listBlockPhoneNumberViewModelProvider).idle();
    s.t.fakes.korvelChannel.clear();
  }

  // Builds a view model apart from the provider's one, with the container's real use cases
  // wherever no replacement is given.
  function viewModel(getUseCase?: GetPhoneNumberBlockedUseCase, deleteUseCase?: DeleteMultiplePhoneNumbersUseCase) {
    const c = s.t.container;
    return new BlockPhoneNumberViewModel({
      getUseCase: getUseCase ?? c.read(getPhoneNumberBlockedUseCaseProvider),
      deleteUseCase: deleteUseCase ?? c.read(deleteMultiPhoneNumberUseCaseProvider),
      identificationUseCase: c.read(phoneNumberIdentificationUseCaseProvider),
      // Read at each call, and from the same container, so the list that a removal reloads is the
      // one the tests look at.
      listViewModel: () => c.read(listBlockPhoneNumberViewModelProvider),
      platform: s.t.fakes.platform,
      iosChannel: c.read(iosKorvelChannelProvider),
    });
  }

  it('clears the shown entry before each load, and a failed load leaves none to change', async () => {
    await start();
    const vm = viewModel();
    await vm.getDataBlockPhoneNumberInDatabase('+819011112222');
    expect([vm.phoneNumberBlockedEntity?.id, vm.entryLoad, vm.canChangeEntry]).toEqual([1, 'loaded', true]);
    // Not awaited on purpose: an async method runs up to its first await at once, so the cleared
    // entry and the 'loading' state can be seen before the result arrives.
    const loading = vm.getDataBlockPhoneNumberInDatabase('+81404');
    expect([vm.phoneNumberBlockedEntity, vm.entryLoad, vm.canChangeEntry]).toEqual([undefined, 'loading', false]);
    await loading;
    expect([vm.phoneNumberBlockedEntity, vm.entryLoad, vm.isLoading]).toEqual([undefined, 'failed', false]);
    const done: string[] = [];
    await vm.removeCurrentEntry(
      () => done.push('failed'),
      () => done.push('done'),
    );
    // Without an entry the removal returns before calling either callback, so a screen would
    // neither show a banner nor close.
    expect(done).toEqual([]);
  });

  it('shows the entry of the last load started, whatever finishes first', async () => {
    await start();
    const real = s.t.container.read(getPhoneNumberBlockedUseCaseProvider);
    // The promise executor runs synchronously, so this is assigned before it is called; the `!`
    // tells the compiler so.
    let releaseFirst!: () => void;
    const gate = new Promise<void>((resolve) => (releaseFirst = resolve));
    const slowFirst: GetPhoneNumberBlockedUseCase = {
      getAllPhoneNumberBlocked: () => real.getAllPhoneNumberBlocked(),
      getListBlockedPhoneNumberOnSever: () => real.getListBlockedPhoneNumberOnSever(),
      getPhoneNumber: (n) => real.getPhoneNumber(n),
      hasDataInDatabase: () => real.hasDataInDatabase(),
      getPhoneNumberBlockedData: async (n) => {
        // Holds back only the first number, so the second load overtakes it.
        if (n === '+819011112222') await gate;
        return real.getPhoneNumberBlockedData(n);
      },
    };
    const vm = viewModel(slowFirst);
    // This load takes ticket 1 and the next takes ticket 2. When the gate opens, 1 no longer
    // equals the counter, so the late result is dropped and the second entry stays.
    const first = vm.getDataBlockPhoneNumberInDatabase('+819011112222');
    await vm.getDataBlockPhoneNumberInDatabase('+819033334444');
    releaseFirst();
    await first;
    expect(vm.phoneNumberBlockedEntity?.phoneNumber).toBe('+819033334444');
  });

  // The last column is the expected channel traffic: none on Android, one call for an ordinary
  // number on iOS, and none for a spam number, which has to stay in the extension.
  it.each([
    ['android', '+819011112222', []],
    ['ios', '+819011112222', ['removeAllFromBlockNumbers: ["+819011112222"]']],
    ['ios', '+819033334444', []],
  ] as const)('on %s removes %s from the table, the list and the service', async (platform, number, channel) => {
    await start(platform);
    // Puts the number on the service under an id of its own, so that its absence at the end shows
    // the removal got there.
    s.serviceList().push({ ...s.serviceList()[0]!, id: 600, phone_number: number });
    const vm = viewModel();
    await vm.getDataBlockPhoneNumberInDatabase(number);
    const done: string[] = [];
    await vm.removeCurrentEntry(
      (m) => done.push(`failed: ${m}`),
      (m) => done.push(`done: ${m}`),
    );
    // The removal starts the list reload without awaiting it, so the list may still be reading
    // when removeCurrentEntry resolves.
    await s.t.container.read(listBlockPhoneNumberViewModelProvider).idle();
    // The hand-over to the extension isn't awaited either; one turn of the event loop lets its
    // pending promises settle before the channel is checked.
    await new Promise((resolve) => setImmediate(resolve));
    expect(done).toEqual(['done: ']);
    expect(s.channel()).toEqual(channel);
    expect(s.serviceList().map((e) => e.phone_number)).not.toContain(number);
    const list = s.t.container.read(listBlockPhoneNumberViewModelProvider);
    expect([...list.mapPhoneNumberSelected.keys()].map((e) => e.phoneNumber)).not.toContain(number);
    expect([vm.phoneNumberBlockedEntity, vm.listIdDelete, vm.isLoading]).toEqual([undefined, [], false]);
  });

  it('says when the service refused the removal, keeps the step, and still closes', async () => {
    await start();
    // The HTTP status is 200 and the refusal is in the body's status_code, so this covers a
    // failure that the transport alone doesn't reveal.
    s.service.script('DELETE', '/blocklist/remove', {
      status: 200,
      json: { status_code: 500, message: '失敗しました' },
    });
    const vm = viewModel();
    await vm.getDataBlockPhoneNumberInDatabase('+819011112222');
    const done: string[] = [];
    await vm.removeCurrentEntry(
      (m) => done.push(`failed: ${m}`),
      () => done.push('done'),
    );
    // The order matters: the failure is told first, then the screen closes, because the row has
    // already gone from the table.
    expect(done).toEqual(['failed: 失敗しました', 'done']);
    expect(s.pendingKinds()).toEqual(['remove']);
  });

  it('keeps the entry and touches nothing else when the row cannot be deleted', async () => {
    await start('ios');
    const real = s.t.container.read(deleteMultiPhoneNumberUseCaseProvider);
    // Only the row deletion fails; the other two methods go to the real use case, so a service
    // request sent by mistake would be recorded.
    const vm = viewModel(undefined, {
      deleteListPhoneNumberBlocked: async () => failure('database is locked'),
      deleteBlockedPhoneNumberToSever: (n) => real.deleteBlockedPhoneNumberToSever(n),
      deleteBlockedPhoneNumberToDatabase: (n) => real.deleteBlockedPhoneNumberToDatabase(n),
    });
    await vm.getDataBlockPhoneNumberInDatabase('+819011112222');
    const done: string[] = [];
    await vm.removeCurrentEntry(
      (m) => done.push(`failed: ${m}`),
      () => done.push('done'),
    );
    expect(done).toEqual(['failed: database is locked']);
    // The early return skips setEmptyValue, so the entry stays on show and the removal can be
    // tried again.
    expect(vm.phoneNumberBlockedEntity?.id).toBe(1);
    expect(s.service.requestsTo('/blocklist/remove')).toHaveLength(0);
    // Tells something only because the platform is iOS; on Android a removal makes no extension
    // call at all.
    expect(s.t.fakes.korvelChannel.calls).toEqual([]);
  });

  it('refuses a second removal while one runs', async () => {
    await start();
    const vm = viewModel();
    await vm.getDataBlockPhoneNumberInDatabase('+819011112222');
    const done: string[] = [];
    // Both calls begin in the same turn. The first sets `removing` before its first await, so the
    // second finds canChangeEntry false and returns without calling back.
    await Promise.all([
      vm.removeCurrentEntry(jest.fn(), () => done.push('first')),
      vm.removeCurrentEntry(jest.fn(), () => done.push('second')),
    ]);
    expect(done).toEqual(['first']);
    expect(s.service.requestsTo('/blocklist/remove')).toHaveLength(1);
  });
});
