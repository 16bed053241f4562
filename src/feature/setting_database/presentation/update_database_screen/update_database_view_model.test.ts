/*
 * Checks the wording of the last-update time and the state of the view model after its opening
 * check and after a manual update. The view model is built directly on mocked identification calls
 * and a fixed clock, while preferences come from a test container. Each view-model test goes
 * through one helper that waits for the opening check, so its assertions start from a settled
 * state.
 */
import { PrefKeys } from '@/core/configs/database/pref_keys';
import { sharedPreferencesServiceProvider } from '@/core/data/local/shared_preferences_service';
import { createTestContainer, type TestContainer } from '@/test_support/test_container.testing';

import { lastUpdateText, UpdateDatabaseViewModel } from './update_database_view_model';

/**
 * Months count from zero, so this is noon on 1 March 2024. The year is a leap year, which makes
 * the day before 29 February.
 */
const NOW = new Date(2024, 2, 1, 12, 0, 0);
/**
 * Gives local time in epoch milliseconds, the form in which the last update is stored. The tuple
 * type is needed to spread the parts into the Date constructor.
 */
const at = (...parts: [number, number, number, number, number]) => new Date(...parts).getTime();

describe('lastUpdateText', () => {
  // The calendar date decides, not the elapsed time: 23:10 on the day before is less than 13 hours
  // before NOW and still gets the full date.
  it.each([
    ['today', at(2024, 2, 1, 8, 30), '今日08:30'],
    ['just after midnight today', at(2024, 2, 1, 0, 0), '今日00:00'],
    ['late the day before', at(2024, 1, 29, 23, 10), '2024-02-29 23:10'],
    ['the same day a year before', at(2023, 2, 1, 8, 30), '2023-03-01 08:30'],
    ['a day ahead of the clock', at(2024, 2, 2, 7, 5), '2024-03-02 07:05'],
  ])('%s', (_case, time, text) => {
    expect(lastUpdateText(new Date(time), NOW)).toBe(text);
  });
});

describe('UpdateDatabaseViewModel', () => {
  let t: TestContainer;
  let failures: string[];
  let identification: {
    checkIfDatabaseUpdated: jest.Mock<Promise<boolean>, []>;
    updateIdentifierData: jest.Mock<Promise<boolean>, []>;
  };
  afterEach(() => t.dispose());

  // The first loading assertion works without waiting because the constructor runs the check up to
  // its first await. Waiting for opened is fine for a rejecting check too, since the view model
  // catches the failure.
  async function open(prefs: Record<string, unknown>, checked: () => Promise<boolean>) {
    t = await createTestContainer({ prefs });
    failures = [];
    identification = { checkIfDatabaseUpdated: jest.fn(checked), updateIdentifierData: jest.fn() };
    const vm = new UpdateDatabaseViewModel({
      identification,
      prefs: () => t.container.read(sharedPreferencesServiceProvider),
      showFailure: (message) => failures.push(message),
      now: () => NOW,
    });
    expect(vm.isLoading).toBe(true);
    await vm.opened;
    expect(vm.isLoading).toBe(false);
    return vm;
  }

  const LAST = at(2024, 2, 1, 8, 30);

  // The state lists isDatabaseUpdated, hasLastUpdate and lastUpdateText. Without a stored time the
  // text falls back to NOW, hence 12:00, while hasLastUpdate stays false.
  it.each<[string, Record<string, unknown>, () => Promise<boolean>, [boolean, boolean, string], string[]]>([
    ['current', { lastUpdatedIdentifier: LAST }, async () => true, [true, true, '今日08:30'], []],
    ['with changes waiting', { lastUpdatedIdentifier: LAST }, async () => false, [false, true, '今日08:30'], []],
    ['without a last update', {}, async () => false, [false, false, '今日12:00'], []],
    [
      'when the check fails',
      { lastUpdatedIdentifier: LAST },
      () => Promise.reject(new Error('offline')),
      [false, true, '今日08:30'],
      ['エラーが発生しました。'],
    ],
  ])('opens %s', async (_case, prefs, checked, state, banners) => {
    const vm = await open(prefs, checked);
    expect([vm.isDatabaseUpdated, vm.hasLastUpdate, vm.lastUpdateText]).toEqual(state);
    expect(failures).toEqual(banners);
  });

  it.each<[string, () => Promise<boolean>, boolean, string[]]>([
    ['stored a reply', async () => true, true, []],
    ['found no "data"', async () => false, false, []],
    ['failed', () => Promise.reject(new Error('offline')), false, ['エラーが発生しました。']],
  ])('after a manual update that %s', async (_case, updated, current, banners) => {
    const vm = await open({ lastUpdatedIdentifier: at(2024, 1, 29, 23, 10) }, async () => false);
    // Writes the time before resolving, because the view model rereads it as soon as this call
    // ends.
    identification.updateIdentifierData.mockImplementation(async () => {
      const stored = await updated();
      if (stored) await t.fakes.prefManager.setData(PrefKeys.lastUpdatedIdentifier, NOW.getTime());
      return stored;
    });
    // Not awaited yet, so that the loading state can be seen while the update runs.
    const update = vm.updateDatabase();
    expect(vm.isLoading).toBe(true);
    await update;
    expect([vm.isDatabaseUpdated, vm.isLoading]).toEqual([current, false]);
    expect(vm.lastUpdateText).toBe(current ? '今日12:00' : '2024-02-29 23:10');
    expect(failures).toEqual(banners);
  });
});
