import { LOOPBACK_FAKE_TIMERS, until } from '@/core/configs/api/api.testing';
import { FailureModel } from '@/core/configs/api/model/failure_model';
import { blockedRow } from '@/feature/block_phone_number/presentation/block_list.testing';
import { PhoneNumberIdentificationEntity } from '@/feature/phone_number_identification/domain/entities/phone_number_identification_entity';
import type { AppPlatform } from '@/platform/app_platform';
import { normalizeTypedPhoneNumber } from '@/utils/phone_number_helper';

import { ok } from '@tools/stand_in_service/server';

import { found, type SearchSetUp, servicePhone, signedInSearch } from './search_number.testing';
import {
  ALLOW_REWRITE_DELAY_MS,
  formatSearchNumber,
  resetSearchInputProvider,
  type SearchNumberViewModel,
} from './search_number_view_model';

/**
 * Assigned by `start`, so a test has to await `start` before it touches `s` or calls `stored`.
 */
let s: SearchSetUp;

async function start(platform: AppPlatform = 'android') {
  s = await signedInSearch(platform);
  // Calls recorded while signing in are dropped, so `s.channel()` holds only what the test itself
  // causes.
  s.t.fakes.korvelChannel.clear();
}

afterEach(async () => {
  // Several tests install fake timers and leave them on; they are taken off here so that the next
  // test starts on the real clock.
  jest.useRealTimers();
  await s?.dispose();
  // Without the reset, a test whose `start` throws would make this hook dispose the previous
  // set-up a second time. The `?.` above covers that empty state.
  s = undefined as unknown as SearchSetUp;
});

/**
 * A successful reply whose data is null, as opposed to the HTTP 404 used beside it in the tables
 * below.
 */
const NOT_FOUND = ok(null);

/**
 * `searchTextChanged` resolves once the look-up is applied, but storing the number and reading the
 * flags go on in the background. Without `idle` the assertions on tables, channel and flags would
 * race with that work.
 */
async function search(vm: SearchNumberViewModel, text: string) {
  await vm.searchTextChanged(text);
  await vm.idle();
}

/** What the two tables hold of `number`: the identification row's country code and name, the spam flag. */
async function stored(number: string) {
  // A row counts only when its `phoneNumber` is exactly `number`, so an entry kept under another
  // form reads as undefined. The spam part has three states: undefined without a row, "rejected"
  // when `checkPhoneNumberHasEnabledCall` is true, "allowed" otherwise.
  const useCase = s.identification();
  const row = await useCase.getDataPhoneNumberInDatabase(number);
  const spam = await useCase.getDataPhoneNumberSpam(number);
  return {
    identification: row && row.phoneNumber === number ? `${row.countryCode} ${row.name} ${row.spamLevel}` : undefined,
    spam: spam ? ((await useCase.checkPhoneNumberHasEnabledCall(number)) ? 'rejected' : 'allowed') : undefined,
  };
}

describe('the number looked up', () => {
  // Only one leading "0" is cut before "+81" is put in front: "00312345678" loses one zero and
  // becomes "+810312345678". Text that starts with "+" after normalizing skips that step, which is
  // why the "+84" number keeps its code.
  it.each([
    ['one leading "0" goes', '0312345678', '+81312345678'],
    ['of two zeros one stays', '00312345678', '+810312345678'],
    ['a number without "0" is kept', '9012345678', '+819012345678'],
    ['a pasted "+81" number is not given a second code', '+819012345678', '+819012345678'],
    ['a hyphenated number is the same number', '090-0002-3770', '+819000023770'],
    ['full-width digits are digits', '０９０－０００２－３７７０', '+819000023770'],
    ['a foreign number keeps its own code', '+84 91-234-5678', '+84912345678'],
  ])('%s: %s is asked for and stored as %s', async (_n, typed, number) => {
    await start();
    // Level 0 ends the storing after the identification row, so no spam row is involved here.
    s.answer(number, found({ spamlevel: 0 }));
    const vm = s.viewModel();
    await search(vm, typed);
    expect(vm.formattedPhoneNumber).toBe(number);
    expect(s.lookedUp()).toEqual([number]);
    expect(await stored(number)).toMatchObject({ identification: '+81 株式会社サンプル物流 0' });
  });

  // These texts are long enough to be looked up although they are not phone numbers. A raw "/",
  // "?" or "#" would change the path or cut it short, so the number must travel percent-encoded as
  // a single segment.
  it.each([
    ['letters', 'abcdefghij'],
    ['blanks', '03 1234 5678'],
    ['a slash', '03/1234/5678'],
    ['a question mark', '0312345678?x=1'],
    ['a hash', '0312345678#1'],
    ['40 characters', '0'.repeat(40)],
  ])('%s: one encoded path segment, no result, nothing stored', async (_n, text) => {
    await start('ios');
    const vm = s.viewModel();
    await search(vm, text);
    // Built with the same two functions the view model uses, so the test pins the encoding and the
    // look-up rather than the normalized text itself.
    const number = formatSearchNumber(normalizeTypedPhoneNumber(text));
    expect(s.service.requests.map((r) => r.path)).toContain(`/api/v1/search-phone/${encodeURIComponent(number)}`);
    expect(s.lookedUp()).toEqual([number]);
    expect(vm.phoneNumberEntity).toBeUndefined();
    // A look-up that ends without an entry still shows the result area; the absent
    // `phoneNumberEntity` is what tells the two cases apart.
    expect(vm.isShowResult).toBe(true);
    expect(await stored(number)).toEqual({ identification: undefined, spam: undefined });
    expect(s.channel()).toEqual([]);
  });

  it('typed digit by digit: no look-up before the 10th character, then one for each', async () => {
    await start();
    const vm = s.viewModel();
    const shown: boolean[] = [];
    // The longest of these has nine characters, one below `MIN_SEARCH_LENGTH`. The length is taken
    // from the normalized text before "+81" is added, otherwise "0312345" would already pass as
    // "+81312345".
    for (const text of ['0', '03', '031', '0312', '03123', '031234', '0312345', '03123456', '031234567']) {
      await search(vm, text);
      shown.push(vm.isShowResult);
    }
    expect(s.lookedUp()).toEqual([]);
    await search(vm, '0312345678');
    await search(vm, '03123456789');
    expect(s.lookedUp()).toEqual(['+81312345678', '+813123456789']);
    expect(shown.every((v) => !v)).toBe(true);
    expect(vm.isShowResult).toBe(true);
    // Going back from eleven to nine characters must hide the result that is already shown, not
    // just skip the look-up.
    await search(vm, '031234567');
    expect(vm.isShowResult).toBe(false);
  });

  // The malformed entries are refused whole: a level sent as the text "2" is not converted to 2.
  it.each([
    ['a reply without data', NOT_FOUND],
    ['a "phone" whose name is a number', ok({ phone: servicePhone({ name: 12 }) })],
    ['a "phone" whose level is a text', ok({ phone: servicePhone({ spamlevel: '2' }) })],
    ['an HTTP 404', { status: 404, json: { message: 'Not Found' } }],
  ])('%s reads as no result and stores nothing', async (_n, reply) => {
    await start();
    s.answer('+81312345678', reply);
    const vm = s.viewModel();
    await search(vm, '0312345678');
    expect(vm.phoneNumberEntity).toBeUndefined();
    expect(vm.isShowResult).toBe(true);
    expect(vm.isLoading).toBe(false);
    expect(await stored('+81312345678')).toEqual({ identification: undefined, spam: undefined });
    // A look-up that comes back as a failed result only empties the entry. The banner is kept for
    // errors that are thrown.
    expect(s.banners).toEqual([]);
  });
});

describe('a number new to the phone', () => {
  // The columns are platform, level sent, identification row, spam state and the extension calls.
  // Only level 0 skips the spam table: a null level is read as undefined, which is not 0, so the
  // number is stored as rejected and also handed to the blocked numbers on iOS.
  it.each<[AppPlatform, number | null, string, string | undefined, string[]]>([
    ['android', 0, '+81 山田商事 0', undefined, []],
    ['android', 2, '+81 山田商事 2', 'rejected', []],
    [
      'ios',
      0,
      '+81 山田商事 0',
      undefined,
      ['insertToIdentification: {"phoneNumber":"+81312345678","label":"山田商事"}'],
    ],
    [
      'ios',
      2,
      '+81 山田商事 2',
      'rejected',
      [
        'insertToIdentification: {"phoneNumber":"+81312345678","label":"山田商事"}',
        'insertToBlockNumbers: "+81312345678"',
      ],
    ],
    [
      'ios',
      null,
      '+81 山田商事 undefined',
      'rejected',
      [
        'insertToIdentification: {"phoneNumber":"+81312345678","label":"山田商事"}',
        'insertToBlockNumbers: "+81312345678"',
      ],
    ],
  ])('on %s with level %s is stored under "+81"', async (platform, level, identification, spam, channel) => {
    await start(platform);
    // The service sends the number in another form and no country code: the row takes the searched form and "+81".
    s.answer('+81312345678', found({ name: '山田商事', spamlevel: level, country_code: null }));
    const vm = s.viewModel();
    await search(vm, '0312345678');
    expect(vm.phoneNumberEntity?.phone.name).toBe('山田商事');
    expect(await stored('+81312345678')).toEqual({ identification, spam });
    // The identification write is started without waiting and the spam insert runs beside it, so
    // the order of the two hand-overs is not fixed. Sorting compares them as a set.
    expect([...s.channel()].sort()).toEqual([...channel].sort());
    // The flag is read when the entry is found and again after the spam insert; `idle` has waited
    // for both, so this is the state after storing.
    expect(vm.isSpamAllowed).toBe(spam === undefined);
    expect(vm.isBlocked).toBe(false);
  });

  it('a number the phone knows is not written again: only the flags are read', async () => {
    // iOS is used because an unwanted write would also show up as an extension call.
    await start('ios');
    await s.identification().insertOrUpdatePhoneNumberIdentification(
      new PhoneNumberIdentificationEntity({
        phoneNumber: '+81312345678',
        countryCode: '+81',
        name: '旧名',
        spamLevel: 2,
      }),
    );
    // The block-list row gets id 1, which the test expects back in `blockedPhoneNumber`.
    await s.store(blockedRow(1, '+81312345678'));
    s.answer('+81312345678', found({ name: '新名', spamlevel: 2 }));
    const vm = s.viewModel();
    await search(vm, '0312345678');
    // The old name stays although the service sent a new one, and level 2 adds no spam row: being
    // known switches off both writes, not just the identification one.
    expect(await stored('+81312345678')).toEqual({ identification: '+81 旧名 2', spam: undefined });
    expect(s.channel()).toEqual([]);
    expect(vm.isBlocked).toBe(true);
    expect(vm.blockedPhoneNumber?.id).toBe(1);
    expect(vm.isSpamAllowed).toBe(true);
  });
});

describe('a look-up overtaken by a later one', () => {
  it('is dropped: the later answer stays, no callback, nothing stored for the older number', async () => {
    jest.useFakeTimers(LOOPBACK_FAKE_TIMERS);
    await start();
    // The reply is held back on the fake clock, so it cannot arrive before the test advances the
    // time by 5 seconds.
    s.answer('+81312345678', { ...found({ name: '古い答え' }), delayMs: 5_000 });
    s.answer('+813123456789', found({ name: '新しい答え', spamlevel: 0 }));
    const vm = s.viewModel();
    const calls: string[] = [];
    vm.phoneNumberInput = '0312345678';
    // Deliberately not awaited. The number is read from `phoneNumberInput` when the look-up
    // starts, so changing the input afterwards does not alter what this call asks for.
    const first = vm.getPhoneNumberIdentifier((e) => calls.push(e.phone.name));
    // Waits until the first request has reached the service, so that the second look-up really
    // overtakes a running one.
    await until(() => s.lookedUp().length === 1, 'the first look-up');
    vm.phoneNumberInput = '03123456789';
    await vm.getPhoneNumberIdentifier((e) => calls.push(e.phone.name));
    expect(vm.phoneNumberEntity?.phone.name).toBe('新しい答え');
    expect(vm.isLoading).toBe(false);
    // Releases the old reply. Its look-up has count 1 while the counter stands at 2, so it returns
    // false before touching the entry, the callback or the tables.
    await jest.advanceTimersByTimeAsync(5_000);
    expect(await first).toBe(false);
    await vm.idle();
    expect(vm.phoneNumberEntity?.phone.name).toBe('新しい答え');
    expect(s.lookedUp()).toEqual(['+81312345678', '+813123456789']);
    expect(calls).toEqual(['新しい答え']);
    expect(vm.isLoading).toBe(false);
    expect(await stored('+81312345678')).toEqual({ identification: undefined, spam: undefined });
  });

  it('a text cut below ten characters drops the running look-up and its loading cover', async () => {
    jest.useFakeTimers(LOOPBACK_FAKE_TIMERS);
    await start();
    s.answer('+81312345678', { ...found(), delayMs: 5_000 });
    const vm = s.viewModel();
    const running = vm.searchTextChanged('0312345678');
    await until(() => s.lookedUp().length === 1, 'the look-up');
    expect(vm.isLoading).toBe(true);
    // Nine characters start no new look-up, but hiding the result still raises the counter. The
    // overtaken look-up no longer clears the loading flag itself, so this step has to do it at
    // once.
    await vm.searchTextChanged('031234567');
    expect(vm.isLoading).toBe(false);
    await jest.advanceTimersByTimeAsync(5_000);
    await running;
    expect(vm.isShowResult).toBe(false);
    expect(vm.phoneNumberEntity).toBeUndefined();
  });
});

describe('errors of the tables and the channel', () => {
  // Throws straight from the call instead of returning a rejected promise; the view model has to
  // catch it because the call sits inside its `try`.
  const broken = () => {
    throw new Error('disk I/O error');
  };
  it.each<[string, string, (vm: SearchNumberViewModel) => Promise<unknown>]>([
    ['the known-number check of the look-up', 'checkIfPhoneNumberExist', (vm) => search(vm, '0312345678')],
    ['the identification write', 'insertOrUpdatePhoneNumberIdentification', (vm) => search(vm, '0312345678')],
    ['the spam check', 'checkPhoneNumberSpamIsAllowed', (vm) => search(vm, '0312345678')],
    [
      'the spam removal',
      'removePhoneNumberSpam',
      async (vm) => {
        await search(vm, '0312345678');
        await vm.removePhoneNumberSpam();
      },
    ],
  ])('a failing %s ends the step with the loading flag cleared and the banner', async (_n, method, run) => {
    await start();
    s.answer('+81312345678', found());
    const real = s.identification();
    // The proxy swaps out the one method under test and passes every other access to the real use
    // case, so the steps before the failure work on real tables.
    const vm = s.viewModel({
      identificationUseCase: new Proxy(real, { get: (t, p) => (p === method ? broken : Reflect.get(t, p, real)) }),
    });
    await run(vm);
    await vm.idle();
    expect(vm.isLoading).toBe(false);
    // Exactly one banner is expected even where a step such as the spam check runs more than once
    // in a search: further errors within `FLUSH_BAR_VISIBLE_MS` of the last banner are only
    // logged.
    expect(s.banners).toEqual(['エラーが発生しました。']);
  });

  it('a failing block-list read shows the banner and keeps the flags unread', async () => {
    await start();
    s.answer('+81312345678', found());
    const vm = s.viewModel({ checkBlockedUseCase: { checkPhoneNumberIsBlocked: async () => broken() } });
    await search(vm, '0312345678');
    // Undefined means "not read", which differs from false: a failed read must not claim that the
    // number is not blocked.
    expect(vm.isBlocked).toBeUndefined();
    expect(s.banners).toEqual(['エラーが発生しました。']);
  });
});

describe('the spam insert', () => {
  // Level 0 gives a found number with an identification row but no spam row. Clearing the channel
  // afterwards removes the hand-over made by the search, leaving only the calls of the insert
  // under test.
  async function foundNumber(platform: AppPlatform) {
    await start(platform);
    s.answer('+81312345678', found({ spamlevel: 0 }));
    const vm = s.viewModel();
    await search(vm, '0312345678');
    s.t.fakes.korvelChannel.clear();
    return vm;
  }

  it.each<[string, boolean, string[]]>([
    ['hands the number to the extension', false, ['insertToBlockNumbers: "+81312345678"']],
    ['after a block-list change leaves the extension alone', true, []],
  ])('on iOS %s', async (_n, removeFromBlocklist, channel) => {
    const vm = await foundNumber('ios');
    // `removeFromBlocklist` holds back only the call to the extension. The spam row is written and
    // the flags are refreshed in both cases.
    await vm.insertPhoneNumberSpam({ removeFromBlocklist });
    await vm.idle();
    expect(s.channel()).toEqual(channel);
    expect(await stored('+81312345678')).toMatchObject({ spam: 'rejected' });
    expect(vm.isSpamAllowed).toBe(false);
  });

  it('a failed insert sends nothing to the extension and refreshes no flag', async () => {
    const vm = await foundNumber('ios');
    const real = s.identification();
    // The failure is returned as a value, not thrown, so it takes the branch that only logs: no
    // banner, no flag refresh and no extension call.
    jest.spyOn(real, 'insertPhoneNumberSpam').mockResolvedValue({
      ok: false,
      failure: new FailureModel('SQLITE_FULL'),
    });
    const before = vm.isSpamAllowed;
    await vm.insertPhoneNumberSpam();
    await vm.idle();
    expect(s.channel()).toEqual([]);
    expect(vm.isSpamAllowed).toBe(before);
    expect(s.banners).toEqual([]);
  });

  it('keeps a row the user allowed as it is', async () => {
    const vm = await foundNumber('android');
    await s.spam('+81312345678');
    await s.identification().updateIsAllowIncomingCall('+81312345678');
    // No `idle` is needed before reading the table, because the insert itself is awaited here;
    // only the flag refresh runs on afterwards.
    await vm.insertPhoneNumberSpam();
    expect(await stored('+81312345678')).toMatchObject({ spam: 'allowed' });
  });
});

describe('the allow', () => {
  // Level 2 makes the search itself write the spam row that the tests then remove. The fake timers
  // go in first so that the delayed rewrite is scheduled on the clock the tests advance.
  async function spamNumber(platform: AppPlatform) {
    jest.useFakeTimers(LOOPBACK_FAKE_TIMERS);
    await start(platform);
    s.answer('+81312345678', found({ name: '山田商事', spamlevel: 2 }));
    const vm = s.viewModel();
    await search(vm, '0312345678');
    s.t.fakes.korvelChannel.clear();
    return vm;
  }

  it('on iOS deletes the spam row, leaves the extension, and a second later writes and hands over the entry again', async () => {
    const vm = await spamNumber('ios');
    // Overwrites the stored name so the rewrite can be seen in the table. The final row has the
    // service's name and level again, taken from the entry held when the allow was made.
    await s
      .identification()
      .insertOrUpdatePhoneNumberIdentification(
        new PhoneNumberIdentificationEntity({ phoneNumber: '+81312345678', name: '書き換え前' }),
      );
    await vm.removePhoneNumberSpam();
    expect(vm.isSpamAllowed).toBe(true);
    expect(s.channel()).toEqual(['removeFromBlockNumbers: "+81312345678"']);
    // With a delay of 1000 ms this stops at 999 ms, where only the removal may have been sent; the
    // last millisecond then fires the timer.
    await jest.advanceTimersByTimeAsync(ALLOW_REWRITE_DELAY_MS - 1);
    expect(s.channel()).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    // The timer only starts the write, so the table and the second hand-over are ready once the
    // background work has ended.
    await vm.idle();
    expect(s.channel()).toEqual([
      'removeFromBlockNumbers: "+81312345678"',
      'insertToIdentification: {"phoneNumber":"+81312345678","label":"山田商事"}',
    ]);
    expect(await stored('+81312345678')).toEqual({ identification: '+81 山田商事 2', spam: undefined });
  });

  it('on iOS the rewrite runs at disposal when the screen closes first, and only once', async () => {
    const vm = await spamNumber('ios');
    await vm.removePhoneNumberSpam();
    vm.dispose();
    // `dispose` starts the waiting rewrite but does not wait for it, hence the polling for the
    // second extension call.
    await until(() => s.channel().length === 2, 'the rewrite');
    // Passes the moment the timer would have fired, which shows that disposal cancelled it and the
    // entry is not handed over twice.
    await jest.advanceTimersByTimeAsync(ALLOW_REWRITE_DELAY_MS);
    expect(s.channel().filter((c) => c.startsWith('insertToIdentification'))).toHaveLength(1);
  });

  it('on Android only deletes the spam row', async () => {
    const vm = await spamNumber('android');
    await vm.removePhoneNumberSpam();
    // Gives a rewrite the time to happen; with the iOS channel inactive the allow ends before one
    // is scheduled.
    await jest.advanceTimersByTimeAsync(ALLOW_REWRITE_DELAY_MS);
    expect(await stored('+81312345678')).toMatchObject({ spam: undefined });
    expect(s.channel()).toEqual([]);
  });
});

describe('the search field', () => {
  it('shows the clear icon while it holds text; opening, clearing and cancelling take it away', async () => {
    await start();
    s.answer('+81312345678', found());
    const vm = s.viewModel();
    const flag = s.t.container.read(resetSearchInputProvider);
    // Set by hand so that `openSearch` has something to take away; the flag starts out false.
    flag.set(true);
    vm.openSearch();
    expect(flag.value).toBe(false);
    await search(vm, '0312345678');
    expect([flag.value, vm.isShowResult]).toEqual([true, true]);
    vm.clearSearch();
    expect([flag.value, vm.isShowResult, vm.phoneNumberInput]).toEqual([false, false, '']);
    // Two characters are too few for a look-up, yet the icon appears: it depends on the text being
    // non-empty, not on its length.
    await search(vm, '03');
    expect(flag.value).toBe(true);
    vm.closeSearch();
    expect([flag.value, vm.isShowResult]).toEqual([false, false]);
  });
});

describe('the check of a number', () => {
  // The outcome follows from whether the look-up left an entry, so null data and an HTTP 404 both
  // lead to the report instead of an error.
  it.each([
    ['a known number opens the detail', found(), 'detail'],
    ['an unknown number opens the report', NOT_FOUND, 'report'],
    ['a failed look-up opens the report', { status: 404, json: {} }, 'report'],
  ] as const)('%s', async (_n, reply, outcome) => {
    await start();
    s.answer('+81312345678', reply);
    const vm = s.viewModel();
    expect(await vm.checkNumber('0312345678')).toBe(outcome);
    expect(vm.formattedPhoneNumber).toBe('+81312345678');
  });
});
