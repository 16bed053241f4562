/*
 * Checks how stored rejected calls become the rows of the list, and how selecting and deleting
 * them works. The two helper functions are tested from tables of inputs. The view model runs on a
 * container's database: a test writes rows, reloads, then compares the map's keys and flags with
 * what the table still holds. Failure messages go into an array, and the clock is fixed so that
 * "today" stays the same day.
 */
import { writeRejectedCall } from '@/feature/call_rejection_history/data/local/rejected_call.testing';
import {
  getAllHistoryCallBlockedUseCaseProvider,
  historyBlockedCallDatabaseProvider,
} from '@/feature/call_rejection_history/providers';
import { createTestContainer, type TestContainer } from '@/test_support/test_container.testing';

import {
  CallRejectionViewModel,
  callTimeText,
  checkImageAndCreatePhoneNumberIdentifier,
  LEVEL_01_ICON,
} from './call_rejection_view_model';

/**
 * Months count from 0, so this is noon on 1 March 2024 local time. 2024 is a leap year, which
 * makes 29 February the day before.
 */
const NOW = new Date(2024, 2, 1, 12, 0, 0);

describe('checkImageAndCreatePhoneNumberIdentifier', () => {
  // Any image except 'img.jpg' wins over the level, so 'A9A9A9' at level 0 stays as it is.
  // 'img.jpg' counts as no image, and the level then decides.
  it.each<[string | undefined, number | undefined, string]>([
    ['FF6600', 3, 'FF6600'],
    ['A9A9A9', 0, 'A9A9A9'],
    ['FFFFFF', undefined, 'FFFFFF'],
    ['img.jpg', 1, 'FFF200'],
    [undefined, 1, 'FFF200'],
    ['img.jpg', 2, 'FF0000'],
    [undefined, 3, 'FF0000'],
    ['img.jpg', 0, LEVEL_01_ICON],
    [undefined, 4, LEVEL_01_ICON],
    [undefined, -1, LEVEL_01_ICON],
    [undefined, undefined, LEVEL_01_ICON],
    ['logo.png', 2, 'logo.png'],
  ])('image %p with level %p gives %p', (image, level, value) => {
    expect(checkImageAndCreatePhoneNumberIdentifier(level, image)).toBe(value);
  });
});

describe('callTimeText', () => {
  // Whole dates are compared, so 1 March 2023 does not pass for today. '2024-02-30 10:00:00' fits
  // the pattern but names no real day, so it comes back unchanged.
  it.each<[string | undefined, string]>([
    ['2024-03-01 09:05:00', '09:05'],
    ['2024-03-01 00:00:00', '00:00'],
    ['2024-02-29 23:59:59', '2024-02-29'],
    ['2024-03-02 07:00:00', '2024-03-02'],
    ['2023-03-01 09:05:00', '2023-03-01'],
    ['2024-03-01T09:05:00', '2024-03-01T09:05:00'],
    ['2024-02-30 10:00:00', '2024-02-30 10:00:00'],
    ['昨日', '昨日'],
    [undefined, ''],
  ])('%p reads %p', (stored, text) => {
    expect(callTimeText(stored, NOW)).toBe(text);
  });
});

describe('CallRejectionViewModel', () => {
  let t: TestContainer;
  let failures: string[];
  let vm: CallRejectionViewModel;
  beforeEach(async () => {
    t = await createTestContainer();
    failures = [];
    vm = new CallRejectionViewModel({
      useCase: t.container.read(getAllHistoryCallBlockedUseCaseProvider),
      showFailure: (message) => failures.push(message),
      // Fixes both the displayed text and the ages the rows are sorted by.
      now: () => NOW,
    });
  });
  afterEach(() => t.dispose());

  // A function, because `t` is replaced before each test.
  const db = () => t.container.read(historyBlockedCallDatabaseProvider);
  // A Map iterates in insertion order, so this also checks the order of the rows.
  const shown = () => [...vm.mapHistorySelected.keys()].map((e) => [e.phoneNumber, e.displayTime, e.image]);
  const selected = () => [...vm.mapHistorySelected.values()];
  const stored = async () => (await db().getAllPhoneNumberBlocked()).map((m) => m.phoneNumber);

  it('shows the rows by call time, newest first, whatever order they were written in', async () => {
    // The newest call has the lowest `created_at`, so sorting by newest `created_at` would give a,
    // b, c and fail.
    await writeRejectedCall(db(), {
      phone_number: '+81a',
      created_at: '3',
      phone_incoming_call: '2024-02-28 10:00:00',
    });
    await writeRejectedCall(db(), {
      phone_number: '+81b',
      created_at: '2',
      phone_incoming_call: '2024-03-01 09:05:00',
    });
    await writeRejectedCall(db(), {
      phone_number: '+81c',
      created_at: '1',
      phone_incoming_call: '2024-03-01 11:59:00',
    });
    await vm.getFullDataFromSQLite();
    // The ages at noon are 1 minute, 2 hours 55 minutes and 50 hours. '+81a' is not from today, so
    // it shows its date.
    expect(shown()).toEqual([
      ['+81c', '11:59', 'FF0000'],
      ['+81b', '09:05', 'FF0000'],
      ['+81a', '2024-02-28', 'FF0000'],
    ]);
    // Sorting works on separate arrays, so the list as read keeps its order.
    expect(vm.listHistoryBlocked.map((e) => e.phoneNumber)).toEqual(['+81a', '+81b', '+81c']);
    expect([...vm.mapHistorySelected.keys()].every((e) => e.countryCode === '')).toBe(true);
    expect(vm.isLoading).toBe(false);
  });

  it('shows a row with NULL in every optional column after the dated rows, with the level-01 icon and its stored time', async () => {
    const nulls = { sp_name: null, type: null, address: null, image: null, spam: null, spam_level: null };
    // Only `empty` clears the call time. '+81dated' spreads `nulls` alone and keeps the writer's
    // default time, which lies after NOW; its age is negative and still sorts.
    const empty = { ...nulls, is_enable_call: null, is_block_list: null, phone_incoming_call: null };
    await writeRejectedCall(db(), { phone_number: '+81bare', created_at: null, ...empty });
    await writeRejectedCall(db(), { phone_number: '+81text', created_at: '2', ...nulls, phone_incoming_call: '昨日' });
    await writeRejectedCall(db(), { phone_number: '+81dated', created_at: '1', ...nulls });
    await vm.getFullDataFromSQLite();
    expect(shown()).toEqual([
      ['+81dated', '2024-05-01', LEVEL_01_ICON],
      ['+81text', '昨日', LEVEL_01_ICON],
      ['+81bare', '', LEVEL_01_ICON],
    ]);
    expect(failures).toEqual([]);
  });

  it('keeps the list and shows the banner when the table cannot be read, and ends the cover', async () => {
    await writeRejectedCall(db(), { phone_number: '+81a', created_at: '1' });
    await vm.getFullDataFromSQLite();
    // The table stays readable as such, but a level that is not a number makes the second read
    // fail.
    await (await db().database).execute("UPDATE history_block_phone_number_table SET spam_level = 'high'");
    await vm.getFullDataFromSQLite();
    expect(shown().map(([n]) => n)).toEqual(['+81a']);
    expect([vm.isLoading, failures]).toEqual([false, ['エラーが発生しました。']]);
  });

  it('shows only what the last reload started read', async () => {
    await writeRejectedCall(db(), { phone_number: '+81a', created_at: '1' });
    // Not awaited, so this load may see one row or two. If it returns after the second has
    // started, its number 1 no longer matches the counter at 2 and its result is dropped.
    const first = vm.getFullDataFromSQLite();
    await writeRejectedCall(db(), { phone_number: '+81b', created_at: '2' });
    const second = vm.getFullDataFromSQLite();
    await Promise.all([first, second]);
    expect(
      shown()
        .map(([n]) => n)
        .sort(),
    ).toEqual(['+81a', '+81b']);
    expect(vm.isLoading).toBe(false);
  });

  describe('selection and deletion', () => {
    beforeEach(async () => {
      // By call time the list shows b, a, c, so '+81a' is the middle flag in the selection test
      // below.
      for (const [n, at] of [
        ['+81a', '10:00'],
        ['+81b', '11:00'],
        ['+81c', '09:00'],
      ] as const) {
        await writeRejectedCall(db(), { phone_number: n, created_at: at, phone_incoming_call: `2024-03-01 ${at}:00` });
      }
      await vm.getFullDataFromSQLite();
    });
    const entry = (n: string) => [...vm.mapHistorySelected.keys()].find((e) => e.phoneNumber === n)!;

    it('deletes the one row selected and reloads with nothing selected', async () => {
      vm.updateMapValue(entry('+81a'));
      expect(selected()).toEqual([false, true, false]);
      await vm.deleteListPhoneNumbersInDatabase();
      expect(await stored()).toEqual(['+81b', '+81c']);
      expect(shown().map(([n]) => n)).toEqual(['+81b', '+81c']);
      expect([selected(), vm.listIdSelected, vm.isLoading]).toEqual([[false, false], [], false]);
    });

    it('deletes every row after selecting all', async () => {
      vm.setAllMapValuesToTrue();
      await vm.deleteListPhoneNumbersInDatabase();
      expect([await stored(), vm.mapHistorySelected.size]).toEqual([[], 0]);
    });

    it('unselecting all after a cancelled question leaves every row and no selection', async () => {
      vm.updateMapValue(entry('+81b'));
      // Deletion works from `listIdSelected`, not from the flags, so an id left behind here would
      // still be deleted by the next confirmed question.
      vm.setAllMapValuesToFalse();
      expect([selected(), vm.listIdSelected]).toEqual([[false, false, false], []]);
      expect(await stored()).toHaveLength(3);
    });

    it('ignores an entry the list does not show', async () => {
      // Number and id both differ from the shown entries, so neither the identity lookup nor
      // `equals` finds a key.
      vm.updateMapValue(entry('+81a').copyWith({ phoneNumber: '+81z', id: 99 }));
      expect(vm.listIdSelected).toEqual([]);
    });

    it('shows the banner and still ends the cover when the deletion fails', async () => {
      vm.setAllMapValuesToTrue();
      // Dropped after selecting, so the deletion fails and so does the reload that follows it: two
      // banners.
      await (await db().database).execute('DROP TABLE history_block_phone_number_table');
      await vm.deleteListPhoneNumbersInDatabase();
      expect(vm.isLoading).toBe(false);
      expect(failures).toEqual(['エラーが発生しました。', 'エラーが発生しました。']);
    });
  });
});
