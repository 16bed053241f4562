/*
 * Runs the block-list view model against a signed-in set-up with a scripted service and a
 * recording iOS channel, and checks its first load, selection and deletion. The tests that need a
 * view model fill the shared `s` first, because building the view model already starts its first
 * load. Rows, spam numbers or service replies meant to shape that load must therefore be in place
 * before `loaded` is called. The table failures are produced by a second view model built from the
 * same container's dependencies with one use case replaced.
 */
import { failure } from '@/core/configs/api/model/result';
import { PrefKeys } from '@/core/configs/database/pref_keys';
import { sharedPreferencesServiceProvider } from '@/core/data/local/shared_preferences_service';
import { iosKorvelChannelProvider } from '@/core/native_channel/ios_korvel_channel';
import type { DeleteMultiplePhoneNumbersUseCase } from '@/feature/block_phone_number/domain/use_case/delete_multiple_phone_numbers_use_case';
import {
  getPhoneNumberBlockedUseCaseProvider,
  deleteMultiPhoneNumberUseCaseProvider,
  insertPhoneNumberBlockedUseCaseProvider,
} from '@/feature/block_phone_number/providers';
import { phoneNumberIdentificationUseCaseProvider } from '@/feature/phone_number_identification/providers';
import type { AppPlatform } from '@/platform/app_platform';

import { type BlockListSetUp, blockedRow, signedInBlockList } from './block_list.testing';
import {
  ListBlockPhoneNumberViewModel,
  listBlockPhoneNumberViewModelProvider,
  numbersLeavingExtension,
} from './list_block_phone_number_view_model';

let s: BlockListSetUp;

async function start(platform: AppPlatform = 'android') {
  s = await signedInBlockList(platform);
}

afterEach(() => s.dispose());

/**
 * Reading the provider constructs the view model; `idle` then waits until no tracked work remains,
 * including the table store that the service load starts on its own.
 */
async function loaded() {
  const vm = s.t.container.read(listBlockPhoneNumberViewModelProvider);
  await vm.idle();
  return vm;
}

/**
 * A Map keeps insertion order, so this gives the numbers in list order.
 */
const shown = (vm: ListBlockPhoneNumberViewModel) => [...vm.mapPhoneNumberSelected.keys()].map((e) => e.phoneNumber);

describe('the first load', () => {
  it.each(['android', 'ios'] as const)(
    'takes the service list into an empty table on %s, with its ids, newest first',
    async (platform) => {
      await start(platform);
      const vm = await loaded();
      const seeded = s.serviceList();
      // Sorting a copy leaves `seeded` as it was; comparing b with a puts the greatest
      // `created_at` first.
      const newestFirst = [...seeded].sort((a, b) => b.created_at.localeCompare(a.created_at));
      expect(shown(vm)).toEqual(newestFirst.map((e) => e.phone_number));
      expect(vm.listPhoneNumberBlocked.map((e) => e.id)).toEqual(newestFirst.map((e) => e.id));
      expect(vm.isLoading).toBe(false);
      // One request is enough: after storing, the list is read back from the table, not from the
      // service.
      expect(s.service.requestsTo('/blocklist/list', 'GET')).toHaveLength(1);
    },
  );

  it('on iOS hands the service numbers and the spam numbers to the extension, each once, shorter first', async () => {
    await start('ios');
    const listed = s.serviceList().map((e) => e.phone_number);
    // One spam number repeats a listed one and one is new, so 3 listed and 2 spam numbers must
    // come out as 4.
    await s.spam(listed[0]!, '110');
    const vm = await loaded();
    // The spam numbers join only the hand-over; the list keeps its 3 service entries.
    expect(vm.mapPhoneNumberSelected.size).toBe(3);
    const [call] = s.t.fakes.korvelChannel.callsOf('addAllFromBlockNumbers');
    const numbers = call?.args?.numbers as string[];
    expect(new Set(numbers)).toEqual(new Set([...listed, '110']));
    // The set comparison above would hide a repeated number, so the length is checked as well.
    expect(numbers).toHaveLength(4);
    expect(numbers[0]).toBe('110');
    expect(numbers.map((n) => n.length)).toEqual([...numbers.map((n) => n.length)].sort((a, b) => a - b));
    // The flag is saved only after the channel call has succeeded.
    expect(s.t.fakes.prefManager.getData(PrefKeys.isImportBlockPhoneNumberFromServer, 'bool')).toBe(true);
  });

  it('reads the table alone while it holds a row, and sends nothing to the extension', async () => {
    s = await signedInBlockList('ios');
    // The rows must be stored before the view model exists, as its constructor checks the table to
    // choose between table and service.
    await s.store(blockedRow(1, '+8190111'), blockedRow(2, '+8190222'));
    const vm = await loaded();
    expect(shown(vm)).toEqual(['+8190222', '+8190111']);
    expect(s.service.requestsTo('/blocklist/list')).toHaveLength(0);
    expect(s.t.fakes.korvelChannel.calls).toEqual([]);
  });

  it.each([
    ['an entry of a wrong type fails the import whole', { id: '9', phone_number: '+8190999' }],
    ['an entry the table refuses stores nothing', { id: 9, phone_number: '+8190999', country_code: '+81' }],
  ])('%s, and the extension gets nothing', async (_name, bad) => {
    await start('ios');
    // Each bad entry travels with this good one, so an empty table shows that the good one was not
    // kept either.
    const good = { id: 8, phone_number: '+8190888', country_code: '+81', user_name: 'a' };
    s.service.script('GET', '/blocklist/list', {
      status: 200,
      json: { status_code: 200, message: 'ok', data: [good, bad] },
    });
    const vm = await loaded();
    expect(vm.mapPhoneNumberSelected.size).toBe(0);
    expect(await s.t.container.read(getPhoneNumberBlockedUseCaseProvider).hasDataInDatabase()).toBe(false);
    expect(s.t.fakes.korvelChannel.calls).toEqual([]);
    expect(vm.isLoading).toBe(false);
  });

  it('ends the loading flag when the table cannot be read', async () => {
    await start();
    const vm = await loaded();
    const broken = new ListBlockPhoneNumberViewModel({
      ...depsOf(),
      getUseCase: {
        // Answering true steers the load to the table read, which then rejects. The view model
        // catches that, so `idle` still resolves and the loading flag is cleared.
        hasDataInDatabase: async () => true,
        getAllPhoneNumberBlocked: () => Promise.reject(new Error('disk I/O error')),
        getListBlockedPhoneNumberOnSever: jest.fn(),
        getPhoneNumber: jest.fn(),
        getPhoneNumberBlockedData: jest.fn(),
      },
    });
    await broken.idle();
    expect(broken.isLoading).toBe(false);
    expect(vm.isLoading).toBe(false);
  });
});

/**
 * Reads `s` when called, so it needs a started set-up. A view model built from these shares the
 * table and service with the one from the provider but has its own map and selection lists.
 */
function depsOf() {
  const c = s.t.container;
  return {
    getUseCase: c.read(getPhoneNumberBlockedUseCaseProvider),
    insertUseCase: c.read(insertPhoneNumberBlockedUseCaseProvider),
    deleteUseCase: c.read(deleteMultiPhoneNumberUseCaseProvider),
    identificationUseCase: c.read(phoneNumberIdentificationUseCaseProvider),
    prefs: () => c.read(sharedPreferencesServiceProvider),
    platform: s.t.fakes.platform,
    iosChannel: c.read(iosKorvelChannelProvider),
  };
}

describe('the selection', () => {
  beforeEach(async () => {
    await start();
    // Listed newest first, these rows have the ids 3, 2, 1.
    await s.store(blockedRow(1, '+81a'), blockedRow(2, '+81b'), blockedRow(3, '+81c'));
  });

  it('selects one, then all, each entry once; unselecting all empties both lists', async () => {
    const vm = await loaded();
    const [c, b] = [...vm.mapPhoneNumberSelected.keys()];
    vm.updateMapValue(b!, true);
    vm.setAllMapValuesToTrue();
    // 2 was chosen first; selecting all then walks the map, adds 3, skips 2 because its id is
    // already listed, and adds 1.
    expect(vm.listIdSelected).toEqual([2, 3, 1]);
    expect(vm.listPhoneNumberSelected).toEqual(['+81b', '+81c', '+81a']);
    expect([...vm.mapPhoneNumberSelected.values()]).toEqual([true, true, true]);
    vm.updateMapValue(c!, false);
    expect(vm.listIdSelected).toEqual([2, 1]);
    // This also unselects the entry already removed above; removing an absent id changes nothing.
    vm.setAllMapValuesToFalse();
    expect([vm.listIdSelected, vm.listPhoneNumberSelected]).toEqual([[], []]);
  });

  it('finds an entry by value and ignores one that is not listed; a reload keeps the selection lists', async () => {
    const vm = await loaded();
    // A new object is not a key of the map, so the entry is found through `equals`. The next one
    // matches no key and is dropped.
    vm.updateMapValue(blockedRow(2, '+81b'), true);
    vm.updateMapValue(blockedRow(9, '+81z'), true);
    expect(vm.listIdSelected).toEqual([2]);
    await vm.getListPhoneNumberBlocked();
    expect(vm.listIdSelected).toEqual([2]);
    // The reload builds a new map with every value false, while the id list still holds 2.
    expect([...vm.mapPhoneNumberSelected.values()]).toEqual([false, false, false]);
  });
});

describe('the deletion', () => {
  async function selectAndDelete(vm: ListBlockPhoneNumberViewModel, ...ids: number[]) {
    // Walks the map, so entries are selected in list order whatever the order of `ids`. Setting an
    // existing key during the loop adds no new one.
    for (const key of vm.mapPhoneNumberSelected.keys()) if (ids.includes(key.id!)) vm.updateMapValue(key, true);
    const events: string[] = [];
    await vm.deleteListPhoneNumbers(() => events.push('success'), {
      errorCallback: (m) => events.push(`error: ${m}`),
    });
    await vm.idle();
    return events;
  }

  // The last column is the expected channel traffic. Both deleted numbers would leave the
  // extension, but spam numbers stay: with one of them spam only the other is removed, and with
  // both nothing is left to send. Android makes no call.
  it.each([
    ['android', ['+819012345678'], []],
    ['ios', ['+819012345678'], ['removeAllFromBlockNumbers: ["+81312345678"]']],
    ['ios', ['+819012345678', '+81312345678'], []],
  ] as const)(
    'on %s with spam numbers %j deletes rows and service entries, and the extension keeps the spam numbers',
    async (platform, spam, channel) => {
      await start(platform);
      const vm = await loaded();
      await s.spam(...spam);
      // Drops the hand-over that the first load made on iOS, so only calls from the deletion are
      // compared.
      s.t.fakes.korvelChannel.clear();
      const ids = s
        .serviceList()
        .filter((e) => e.phone_number !== s.serviceList()[2]!.phone_number)
        .map((e) => e.id);
      expect(await selectAndDelete(vm, ...ids)).toEqual(['success']);
      expect(shown(vm)).toEqual([s.serviceList()[0]!.phone_number]);
      expect(s.serviceList()).toHaveLength(1);
      // The service is sent both numbers, spam or not; the spam filter applies to the extension
      // alone.
      expect(s.service.requestsTo('/blocklist/remove', 'DELETE')[0]?.fields).toEqual([
        ['arrayPhone[]', '+81312345678'],
        ['arrayPhone[]', '+819012345678'],
      ]);
      expect(s.channel()).toEqual(channel);
      expect([vm.listIdSelected, vm.listPhoneNumberSelected]).toEqual([[], []]);
    },
  );

  it('keeps the rows deleted and the step pending when the service refuses, and says so', async () => {
    await start();
    const vm = await loaded();
    // The transfer itself succeeds with 200; the refusal is the 500 in the body, and its message
    // reaches the error callback.
    s.service.script('DELETE', '/blocklist/remove', {
      status: 200,
      json: { status_code: 500, message: '削除できませんでした。' },
    });
    // Success comes first because it runs once the rows are gone, before the service is asked.
    expect(await selectAndDelete(vm, s.serviceList()[0]!.id)).toEqual(['success', 'error: 削除できませんでした。']);
    expect(vm.mapPhoneNumberSelected.size).toBe(2);
    expect(s.pendingKinds()).toEqual(['remove']);
  });

  it('keeps everything when the table fails: the selection stays and the service is not asked', async () => {
    await start('ios');
    const real = await loaded();
    // The table failure arrives as a returned result, not a thrown error, so the deletion stops
    // before success, the extension and the service.
    const deleteUseCase: DeleteMultiplePhoneNumbersUseCase = {
      deleteListPhoneNumberBlocked: async () => failure('disk I/O error'),
      deleteBlockedPhoneNumberToSever: jest.fn(),
      deleteBlockedPhoneNumberToDatabase: jest.fn(),
    };
    const vm = new ListBlockPhoneNumberViewModel({ ...depsOf(), deleteUseCase });
    await vm.idle();
    // The provider's view model imported the list on iOS, so its hand-over is cleared before the
    // deletion is judged.
    s.t.fakes.korvelChannel.clear();
    expect(await selectAndDelete(vm, s.serviceList()[0]!.id)).toEqual(['error: disk I/O error']);
    expect(vm.listIdSelected).toEqual([s.serviceList()[0]!.id]);
    expect(s.service.requestsTo('/blocklist/remove')).toHaveLength(0);
    expect(s.t.fakes.korvelChannel.calls).toEqual([]);
    expect(real.mapPhoneNumberSelected.size).toBe(3);
  });

  it('refuses a second deletion while one runs', async () => {
    await start();
    const vm = await loaded();
    vm.updateMapValue([...vm.mapPhoneNumberSelected.keys()][0]!, true);
    const calls: string[] = [];
    // The first call sets its running flag before it first awaits, so the second returns at once,
    // without running its callback or sending a request.
    await Promise.all([
      vm.deleteListPhoneNumbers(() => calls.push('first')),
      vm.deleteListPhoneNumbers(() => calls.push('second')),
    ]);
    expect(calls).toEqual(['first']);
    expect(s.service.requestsTo('/blocklist/remove')).toHaveLength(1);
  });
});

describe('numbersLeavingExtension', () => {
  it('keeps each number once, in order, without the spam numbers', () => {
    // The repeated +81b stays at its first place and +81s is dropped; b before a shows that
    // nothing is sorted here.
    expect(numbersLeavingExtension(['+81b', '+81a', '+81b', '+81s'], ['+81s'])).toEqual(['+81b', '+81a']);
  });
});
