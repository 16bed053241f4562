/*
 * Presses the result view's button without rendering anything and checks what the press leaves in
 * the block and spam tables, on the service, on the iOS channel and in the dialogs. `shown` signs
 * in, prepares the tables, scripts the service's answer and runs the search; `press` then runs
 * pressResultButton on that search and the container's shared list and form. Each test sets the
 * three module variables anew, and afterEach disposes of them. Part of a press is started without
 * being awaited, so tests that check that part first wait with vm.idle, deletionDone or until.
 */
import { until } from '@/core/configs/api/api.testing';
import { addEditPhoneNumberViewModelProvider } from '@/feature/block_phone_number/presentation/add_edit_phone_number_view_model';
import { blockedRow } from '@/feature/block_phone_number/presentation/block_list.testing';
import { listBlockPhoneNumberViewModelProvider } from '@/feature/block_phone_number/presentation/list_block_phone_number_view_model';
import { getPhoneNumberBlockedUseCaseProvider } from '@/feature/block_phone_number/providers';
import type { AppPlatform } from '@/platform/app_platform';

import { pressResultButton } from './detail_phone_number_flow';
import { found, type SearchSetUp, signedInSearch } from './search_number.testing';
import type { SearchNumberViewModel } from './search_number_view_model';
import { resultButtonOf } from './search_result';

/**
 * The international form, used as the key of the scripted answer and of the table rows. `shown`
 * types the domestic form 0344445555, which the search turns into this one.
 */
const NUMBER = '+81344445555';
let s: SearchSetUp;
let vm: SearchNumberViewModel;
let dialogs: string[];

/** The search shows the service's entry of `fields` for the number; `before` prepares the tables first. */
async function shown(platform: AppPlatform, fields: Record<string, unknown>, before?: () => Promise<void>) {
  s = await signedInSearch(platform);
  // The list view model is created and left to settle before `before` stores any row, so its first
  // work cannot mix with the prepared data.
  const list = s.t.container.read(listBlockPhoneNumberViewModelProvider);
  await list.idle();
  await before?.();
  s.answer(NUMBER, found(fields));
  vm = s.viewModel();
  await vm.searchTextChanged('0344445555');
  await vm.idle();
  // Drops the channel calls made by the set-up and the search, so that s.channel() later lists
  // only what the test itself caused.
  s.t.fakes.korvelChannel.clear();
  dialogs = [];
}

// The view model goes first, so that a rewrite it still waits to write leaves no timer behind.
afterEach(async () => {
  vm.dispose();
  await vm.idle();
  await s.dispose();
});

/**
 * Resolves when pressResultButton does: after the save for a block, but as soon as the deletion
 * has started for an unblock and the removal has started for an allow.
 */
const press = () =>
  pressResultButton({
    search: vm,
    list: s.t.container.read(listBlockPhoneNumberViewModelProvider),
    form: s.t.container.read(addEditPhoneNumberViewModelProvider),
    showDialog: (message) => dialogs.push(message),
  });

/**
 * Works the action out from the same three inputs as the view and pressResultButton, so it tells
 * what the next press would do.
 */
const button = () => resultButtonOf(vm.phoneNumberEntity?.phone.spamLevel, vm.isSpamAllowed, vm.isBlocked).action;
const blockedRowOf = (number: string) =>
  s.t.container.read(getPhoneNumberBlockedUseCaseProvider).getPhoneNumber(number);
/**
 * Folds two queries into three states: no row gives undefined, and a row gives "rejected" when
 * checkPhoneNumberHasEnabledCall is true and "allowed" when it is false.
 */
const spamRow = async () =>
  (await s.identification().getDataPhoneNumberSpam(NUMBER))
    ? (await s.identification().checkPhoneNumberHasEnabledCall(NUMBER))
      ? 'rejected'
      : 'allowed'
    : undefined;

/** Lets the block-list deletion run to its end. */
async function deletionDone() {
  const list = s.t.container.read(listBlockPhoneNumberViewModelProvider);
  // An unblock's press does not wait for the deletion, so this polls for both signs of its end:
  // the dialog from the callback and the list's cleared isDeleting. The idle after it covers the
  // spam insert or flag check which that callback starts.
  await until(() => dialogs.length > 0 && !list.isDeleting, 'the deletion');
  await vm.idle();
}

describe('the block', () => {
  // Each row gives the label, the service's fields, the expected colour key, the expected note and
  // the spam row's state afterwards. A number at level 0 ends without a spam row; levels 1 to 3
  // and an absent level end as "rejected", because their block also inserts into the spam table.
  it.each<[string, Record<string, unknown>, string, string, string | undefined]>([
    ['an ordinary number', { spamlevel: 0, spam: null }, 'FFFFFF', 'その他', undefined],
    ['level 1', { spamlevel: 1, spam: 'TELMARKETING' }, 'FFF200', 'テレマーケティング', 'rejected'],
    ['level 2', { spamlevel: 2, spam: 'HARASSMENT' }, 'FF0000', '迷惑電話', 'rejected'],
    ['level 3, red like level 2', { spamlevel: 3, spam: 'FRAUD' }, 'FF0000', '詐欺', 'rejected'],
    ['an absent level', { spamlevel: null, spam: 'OTHER' }, 'A9A9A9', 'その他', 'rejected'],
  ])(
    'of %s stores the entry with its colour and category, then shows the dialog',
    async (_n, fields, color, note, spam) => {
      await shown('android', { name: '山田商事', ...fields });
      // A spam number allowed before offers the block.
      if (spam) {
        await vm.removePhoneNumberSpam();
        await vm.idle();
      }
      expect(button()).toBe('block');
      await press();
      // The check of the blocked flag and the spam insert are both started without await inside
      // the press; the assertions on vm.isBlocked and spamRow need them finished.
      await vm.idle();
      expect(dialogs).toEqual(['追加しました']);
      const row = await blockedRowOf(NUMBER);
      expect([row?.countryCode, row?.userName, row?.phoneType, row?.phoneColor, row?.userSpelling]).toEqual([
        '+81',
        '山田商事',
        note,
        color,
        '',
      ]);
      expect(s.service.requestsTo('/blocklist/add')[0]?.fields).toContainEqual(['phoneNumber', NUMBER]);
      expect(vm.isBlocked).toBe(true);
      expect(await spamRow()).toBe(spam);
      expect(button()).toBe('unblock');
    },
  );

  it('blocks a pasted foreign number under its own calling code', async () => {
    // Does the set-up by hand, because `shown` is tied to NUMBER and its domestic typing.
    s = await signedInSearch('android');
    await s.t.container.read(listBlockPhoneNumberViewModelProvider).idle();
    s.answer('+84912345678', found({ spamlevel: 0 }));
    vm = s.viewModel();
    await vm.searchTextChanged('+84 91-234-5678');
    await vm.idle();
    dialogs = [];
    await press();
    expect(await blockedRowOf('+84912345678')).toMatchObject({ phoneNumber: '+84912345678', countryCode: '+84' });
    // Guards against the default code: the national part 912345678 stored under +81 would block a
    // different number.
    expect(await blockedRowOf('+81912345678')).toBeUndefined();
  });

  it('takes no country code or reading an earlier form left in the view model', async () => {
    await shown('android', { spamlevel: 0 });
    const form = s.t.container.read(addEditPhoneNumberViewModelProvider);
    // Stands for a form abandoned halfway. The press supplies a code, number, name, note and
    // colour but no reading, so only the emptying beforehand can get rid of "よみ".
    form.setFormValues({ countryCode: '+84', reading: 'よみ', name: '前の入力' });
    await press();
    const row = await blockedRowOf(NUMBER);
    expect([row?.phoneNumber, row?.userSpelling, row?.userName]).toEqual([NUMBER, '', '株式会社サンプル物流']);
    // The shared form is emptied again after the save, so the blocked number does not turn up in
    // the next form opened.
    expect([form.countryCode, form.phoneNumber, form.name]).toEqual([undefined, undefined, undefined]);
  });

  it('on iOS hands the number to the extension once, from the block and not from the spam insert', async () => {
    await shown('ios', { spamlevel: 2 });
    // Allows the number first, since a level 2 number that is neither allowed nor blocked would
    // offer "allow" and not "block".
    await vm.removePhoneNumberSpam();
    await vm.idle();
    s.t.fakes.korvelChannel.clear();
    await press();
    await vm.idle();
    // The block and the spam insert both concern this number, yet the exact list admits one
    // insertToBlockNumbers call and no other channel call.
    expect(s.channel()).toEqual([`insertToBlockNumbers: "${NUMBER}"`]);
    expect(await spamRow()).toBe('rejected');
  });
});

describe('the unblock', () => {
  it('of an ordinary number deletes its row here and on the service, then reads the flag again', async () => {
    // The row is stored before the search runs, so the search finds the number blocked and the
    // button starts as "unblock".
    await shown('android', { spamlevel: 0 }, () => s.store(blockedRow(1, NUMBER)));
    expect(button()).toBe('unblock');
    await press();
    await deletionDone();
    expect(dialogs).toEqual(['解除しました']);
    expect(await blockedRowOf(NUMBER)).toBeUndefined();
    expect(s.service.requestsTo('/blocklist/remove')[0]?.fields).toEqual([['arrayPhone[]', NUMBER]]);
    expect(vm.isBlocked).toBe(false);
    expect(button()).toBe('block');
  });

  it('of a spam number puts it back into the spam table, so the next button allows it', async () => {
    await shown('ios', { spamlevel: 2 }, async () => {
      await s.store(blockedRow(1, NUMBER));
    });
    await press();
    await deletionDone();
    expect(dialogs).toEqual(['解除しました']);
    expect(await spamRow()).toBe('rejected');
    expect([vm.isBlocked, vm.isSpamAllowed]).toEqual([false, false]);
    // The spam row is written back, but the number must not be handed to the extension as a
    // blocked one again.
    expect(s.channel().filter((c) => c.startsWith('insertToBlockNumbers'))).toEqual([]);
    expect(button()).toBe('allow');
  });

  it('does nothing without the row of the number', async () => {
    await shown('android', { spamlevel: 0 });
    // Sets the flag alone, with no stored row behind it. The button then says "unblock", but
    // search.blockedPhoneNumber is missing and the press returns before it touches the list or
    // shows a dialog.
    vm.isBlocked = true;
    await press();
    expect(dialogs).toEqual([]);
    expect(s.service.requestsTo('/blocklist/remove')).toEqual([]);
  });
});

describe('the allow', () => {
  it('shows the dialog at once and deletes the spam row', async () => {
    await shown('android', { spamlevel: 2 });
    expect(await spamRow()).toBe('rejected');
    expect(button()).toBe('allow');
    // Left unawaited on purpose: the allow branch has no await before its dialog, so the message
    // is already there when the call returns its promise.
    const pressed = press();
    expect(dialogs).toEqual(['許可しました']);
    await pressed;
    // The press does not wait for the removal of the spam row, so the flag is polled before the
    // table is read.
    await until(() => vm.isSpamAllowed === true, 'the flag');
    expect(await spamRow()).toBeUndefined();
    expect(button()).toBe('block');
  });
});
