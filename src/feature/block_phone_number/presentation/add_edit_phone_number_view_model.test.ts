/*
 * Checks what adding and editing a blocked number does to the stored rows, the service, the iOS
 * extension and the pending steps. `start` signs in and stores two numbers, then `viewModel`
 * builds the object under test on the same container, with a fixed clock and replaceable use
 * cases. The helpers `add` and `edit` fill in the form values, run the call and return its
 * callbacks as text, so a test can compare the whole outcome at once. `start` must come first in
 * each test, because the helpers read the shared `s`.
 */
import { failure } from '@/core/configs/api/model/result';
import { iosKorvelChannelProvider } from '@/core/native_channel/ios_korvel_channel';
import { PhoneNumberBlockedEntity } from '@/feature/block_phone_number/domain/entities/phone_number_blocked_entity';
import type { InsertPhoneNumberBlockedUseCase } from '@/feature/block_phone_number/domain/use_case/insert_phone_number_blocked_use_case';
import type { UpdatePhoneNumberBlockedUseCase } from '@/feature/block_phone_number/domain/use_case/update_phone_number_blocked_use_case';
import {
  getPhoneNumberBlockedUseCaseProvider,
  checkPhoneNumberBlockedUseCaseProvider,
  insertPhoneNumberBlockedUseCaseProvider,
  updatePhoneNumberBlockedUseCaseProvider,
} from '@/feature/block_phone_number/providers';
import { phoneNumberIdentificationUseCaseProvider } from '@/feature/phone_number_identification/providers';
import type { AppPlatform } from '@/platform/app_platform';

import { numberFromField } from './add_edit_form';
import {
  AddEditPhoneNumberViewModel,
  addEditPhoneNumberViewModelProvider,
  type BlockFormValues,
} from './add_edit_phone_number_view_model';
import { type BlockListSetUp, blockedRow, signedInBlockList } from './block_list.testing';
import { blockPhoneNumberViewModelProvider } from './block_phone_number_view_model';
import { listBlockPhoneNumberViewModelProvider } from './list_block_phone_number_view_model';

let s: BlockListSetUp;
/**
 * Months count from zero, so 5 is June and the expected timestamps read "2025-06-07 08:09:10".
 */
const NOW = new Date(2025, 5, 7, 8, 9, 10);

async function start(platform: AppPlatform = 'android') {
  s = await signedInBlockList(platform);
  // These take ids 1 and 2, which is why the first added row is expected under id 3.
  await s.store(blockedRow(1, '+819011112222'), blockedRow(2, '+819033334444'));
  // The second number is in the spam data as well as in the block list; the edit tests rely on
  // that overlap.
  await s.spam('+819033334444');
  // Lets the list's running work finish before the recorded channel calls are cleared, so the
  // set-up's calls are not counted as a test's own.
  await s.t.container.read(listBlockPhoneNumberViewModelProvider).idle();
  s.t.fakes.korvelChannel.clear();
}

afterEach(() => s.dispose());

/**
 * Builds a new instance instead of reading the provider's, so that a test can swap a use case and
 * the clock stays fixed. Everything else comes from the container, so rows, service and pending
 * steps remain shared with the helpers.
 */
function viewModel(
  overrides: { insertUseCase?: InsertPhoneNumberBlockedUseCase; updateUseCase?: UpdatePhoneNumberBlockedUseCase } = {},
) {
  const c = s.t.container;
  return new AddEditPhoneNumberViewModel({
    updateUseCase: overrides.updateUseCase ?? c.read(updatePhoneNumberBlockedUseCaseProvider),
    insertUseCase: overrides.insertUseCase ?? c.read(insertPhoneNumberBlockedUseCaseProvider),
    identificationUseCase: c.read(phoneNumberIdentificationUseCaseProvider),
    checkUseCase: c.read(checkPhoneNumberBlockedUseCaseProvider),
    // Passed as functions, so the other view models are looked up when needed rather than while
    // this one is being constructed.
    listViewModel: () => c.read(listBlockPhoneNumberViewModelProvider),
    blockViewModel: () => c.read(blockPhoneNumberViewModelProvider),
    platform: s.t.fakes.platform,
    iosChannel: c.read(iosKorvelChannelProvider),
    now: () => NOW,
  });
}

const row = (number: string) => s.t.container.read(getPhoneNumberBlockedUseCaseProvider).getPhoneNumber(number);

async function add(vm: AddEditPhoneNumberViewModel, values: BlockFormValues) {
  // Resetting first means omitted values take their defaults: the tests expect "+81", the colour
  // "FF0000" and empty texts.
  vm.setEmptyValue();
  vm.setFormValues(values);
  const events: string[] = [];
  // The success callback also runs when the service refused the entry, because the row is stored
  // by then; `outcome.failure` tells the two apart. The error callback means nothing was stored.
  await vm.addNewPhoneBlockForDatabase(
    (_m, outcome) => events.push(outcome.failure ? `stored, service: ${outcome.failure.message}` : 'stored'),
    { errorCallback: (m, kind) => events.push(`error (${kind}): ${m}`) },
  );
  return events;
}

describe('the add', () => {
  // Exactly one leading "0" is dropped, so "0090555" becomes "090555" and is stored as
  // "+81090555". The last case is no duplicate although its digits are listed, because numbers are
  // compared with their country code.
  it.each([
    ['a number typed with "0"', '09055556666', undefined, '+819055556666'],
    ['a number typed with "00", which loses one "0"', '0090555', undefined, '+81090555'],
    ['the listed digits under another country code', '9011112222', '+84', '+849011112222'],
  ])('stores %s with the country code, then sends it', async (_name, typed, countryCode, stored) => {
    await start();
    const events = await add(viewModel(), { phoneNumber: numberFromField(typed), countryCode, name: '山田' });
    expect(events).toEqual(['stored']);
    expect(await row(stored)).toEqual(
      new PhoneNumberBlockedEntity({
        id: 3,
        phoneNumber: stored,
        countryCode: countryCode ?? '+81',
        userName: '山田',
        userSpelling: '',
        phoneType: '',
        phoneColor: 'FF0000',
        createdAt: '2025-06-07 08:09:10',
      }),
    );
    // An empty reading is left out of the request, while an empty `type` is still sent.
    expect(s.service.requestsTo('/blocklist/add', 'POST')[0]?.fields).toEqual([
      ['phoneNumber', stored],
      ['countryCode', countryCode ?? '+81'],
      ['userName', '山田'],
      ['type', ''],
      ['color', 'FF0000'],
    ]);
  });

  // The duplicate check has to come before every side effect: no request, no extension call, and
  // the loading state is released again.
  it.each(['android', 'ios'] as const)(
    'on %s refuses a listed number and writes and sends nothing',
    async (platform) => {
      await start(platform);
      const vm = viewModel();
      expect(await add(vm, { phoneNumber: '9011112222', name: '重複' })).toEqual(['error (duplicate): Create error']);
      expect(vm.isDuplicate).toBe(true);
      expect(s.service.requestsTo('/blocklist/add')).toHaveLength(0);
      expect(s.t.fakes.korvelChannel.calls).toEqual([]);
      expect(vm.isLoading).toBe(false);
    },
  );

  // Storing comes before the service's answer, so a refusal does not undo it: the row stays, the
  // extension has the number, and the "add" step waits to be sent again.
  it('on iOS hands the stored number to the extension; a refusal still keeps the row and the step', async () => {
    await start('ios');
    s.service.script('POST', '/blocklist/add', { status: 200, json: { status_code: 500, message: '混雑中' } });
    const events = await add(viewModel(), { phoneNumber: '9077778888', name: '営業', reading: 'えいぎょう' });
    expect(events).toEqual(['stored, service: 混雑中']);
    expect(await row('+819077778888')).toBeDefined();
    expect(s.channel()).toEqual(['insertToBlockNumbers: "+819077778888"']);
    expect(s.pendingKinds()).toEqual(['add']);
    expect(s.service.requestsTo('/blocklist/add')[0]?.fields).toContainEqual(['userSpelling', 'えいぎょう']);
  });

  // The extension and the service both depend on a stored row; otherwise iOS would block a number
  // the list does not show.
  it('on iOS sends nothing to the extension when the row cannot be stored', async () => {
    await start('ios');
    const real = s.t.container.read(insertPhoneNumberBlockedUseCaseProvider);
    const insertUseCase: InsertPhoneNumberBlockedUseCase = {
      // Only the insert is replaced, and it rejects as a failing database would. The expected
      // message is empty: the text "disk full" is not passed on to the callback.
      insertPhoneNumberBlocked: () => Promise.reject(new Error('disk full')),
      addBlockedPhoneNumberToSever: (e) => real.addBlockedPhoneNumberToSever(e),
      insertListDataOnSeverToDatabase: (e) => real.insertListDataOnSeverToDatabase(e),
    };
    expect(await add(viewModel({ insertUseCase }), { phoneNumber: '9077778888', name: 'x' })).toEqual([
      'error (exception): ',
    ]);
    expect(s.t.fakes.korvelChannel.calls).toEqual([]);
    expect(s.service.requestsTo('/blocklist/add')).toHaveLength(0);
  });

  it('refuses a second submit while one runs', async () => {
    await start();
    const vm = viewModel();
    vm.setFormValues({ phoneNumber: '9077778888', name: 'x' });
    const done: string[] = [];
    // Both calls start before either is awaited, so the second meets the first still running. It
    // resolves without calling its success callback, and one request goes out.
    await Promise.all([
      vm.addNewPhoneBlockForDatabase(() => done.push('first')),
      vm.addNewPhoneBlockForDatabase(() => done.push('second')),
    ]);
    expect(done).toEqual(['first']);
    expect(s.service.requestsTo('/blocklist/add')).toHaveLength(1);
  });

  // Repeated reads must give the same object, so that values and the loading state set through one
  // reader are seen by the others.
  it('is the one view model of the process', async () => {
    await start();
    expect(s.t.container.read(addEditPhoneNumberViewModelProvider)).toBe(
      s.t.container.read(addEditPhoneNumberViewModelProvider),
    );
  });
});

describe('the edit', () => {
  async function edit(stored: string, values: BlockFormValues, vm = viewModel()) {
    // The update receives no stored number as an argument, so the entry to edit is first loaded
    // into the block view model.
    await s.t.container.read(blockPhoneNumberViewModelProvider).getDataBlockPhoneNumberInDatabase(stored);
    // Values left out of the edit keep what the entry had: passing just `countryCode: '+84'` turns
    // "+819011112222" into "+849011112222".
    vm.setEmptyValue();
    vm.setFormValues(values);
    const events: string[] = [];
    await vm.updateBlockPhoneNumberForDatabase(
      (m) => events.push(`failed: ${m}`),
      (m) => events.push(`stored: ${m}`),
    );
    return events;
  }

  // The entry the block view model holds for display, which has to match the row after an edit.
  const shown = () => s.t.container.read(blockPhoneNumberViewModelProvider).phoneNumberBlockedEntity;

  // The extension hears of an edit only if the full number changes: the old one is removed, then
  // the new one inserted. A changed country code counts as a new number. "+819033334444" is not
  // removed, because the spam data still needs it blocked.
  it.each([
    ['keeps the number', '+819011112222', { name: '新しい名前', colorKey: 'FFF200' }, '+819011112222', []],
    [
      'changes the number of an entry',
      '+819011112222',
      { phoneNumber: '9055556666' },
      '+819055556666',
      ['removeFromBlockNumbers: "+819011112222"', 'insertToBlockNumbers: "+819055556666"'],
    ],
    [
      'changes the number of a spam number, which stays in the extension',
      '+819033334444',
      { phoneNumber: '9055556666' },
      '+819055556666',
      ['insertToBlockNumbers: "+819055556666"'],
    ],
    [
      'changes the country code alone',
      '+819011112222',
      { countryCode: '+84' },
      '+849011112222',
      ['removeFromBlockNumbers: "+819011112222"', 'insertToBlockNumbers: "+849011112222"'],
    ],
  ] as const)('on iOS %s', async (_name, stored, values, edited, channel) => {
    await start('ios');
    expect(await edit(stored, values)).toEqual(['stored: ']);
    expect(s.channel()).toEqual(channel);
    const entry = await row(edited);
    // The id stays the same, so the edit rewrites the existing row instead of deleting it and
    // adding another.
    expect(entry).toMatchObject({ updatedAt: '2025-06-07 08:09:10', id: stored === '+819011112222' ? 1 : 2 });
    expect(shown()?.equals(entry)).toBe(true);
    if (stored !== edited) expect(await row(stored)).toBeUndefined();
  });

  it('refuses a number already listed and writes nothing', async () => {
    await start('ios');
    // "+819033334444" belongs to the second row, so taking it would leave two entries with one
    // number. The first row must remain as it was.
    expect(await edit('+819011112222', { phoneNumber: '9033334444' })).toEqual(['failed: ']);
    expect(await row('+819011112222')).toBeDefined();
    expect(s.t.fakes.korvelChannel.calls).toEqual([]);
  });

  it('reports a row that cannot be written', async () => {
    await start();
    const real = s.t.container.read(updatePhoneNumberBlockedUseCaseProvider);
    const updateUseCase: UpdatePhoneNumberBlockedUseCase = {
      // This failure is a returned `Result`, not a rejection, and its message does reach the
      // callback.
      updatePhoneNumberBlocked: async () => failure('database is locked'),
      updateBlockedPhoneNumberToSever: (k, e) => real.updateBlockedPhoneNumberToSever(k, e),
    };
    expect(await edit('+819011112222', { name: 'x' }, viewModel({ updateUseCase }))).toEqual([
      'failed: database is locked',
    ]);
  });

  // The request is addressed by the old number, since the service still lists the entry under it;
  // the new number travels in the entry.
  it('sends the service edit under the old number; a failure keeps the step for the next run', async () => {
    await start();
    const vm = viewModel();
    const entry = new PhoneNumberBlockedEntity({ phoneNumber: '+819055556666', countryCode: '+81', userName: 'n' });
    const events: string[] = [];
    const run = () =>
      vm.updateBlockPhoneNumberToSever(
        (m) => events.push(`failed: ${m}`),
        '+819011112222',
        entry,
        (m) => events.push(`done: ${m}`),
      );
    // "%2B" is the "+" of the old number, encoded for the path. The scripted refusal answers the
    // first run; the second gets the fake service's usual reply.
    s.service.script('PUT', '/blocklist/update/%2B819011112222', {
      status: 200,
      json: { status_code: 422, message: '入力が正しくありません。' },
    });
    // Gives the service an entry under the old number, copied from an existing one, so that the
    // second run has something to update.
    s.serviceList().push({ ...s.serviceList()[0]!, id: 500, phone_number: '+819011112222' });
    await run();
    expect(s.pendingKinds()).toEqual(['update']);
    // Success must also clear the step the first run left behind, or the same edit would be sent
    // again later.
    await run();
    expect(events).toEqual(['failed: 入力が正しくありません。', 'done: ブロックリストを更新しました。']);
    expect(s.pendingKinds()).toEqual([]);
  });
});
