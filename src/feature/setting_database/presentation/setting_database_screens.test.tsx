/*
 * Renders the two database screens in a tab root and checks what a user sees, with the use cases
 * behind them replaced by fakes. The fakes answer from the variables `checked`, `updated` and
 * `reply`, which are reset before each test and changed by a test to pick a case. `show` builds
 * the container, renders the screen and waits until the loading cover is gone, so the tests start
 * from a settled screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { failure, success, type Result } from '@/core/configs/api/model/result';
import { blockAndSpamPhoneNumberProvider } from '@/feature/block_and_spam_phone_number/block_and_spam_phone_number_view_model';
import { renderTabRoot } from '@/feature/home_screen/home.testing';
import type { PhoneNumberIdentificationUseCase } from '@/feature/phone_number_identification/domain/use_case/phone_number_identification_use_case';
import { phoneNumberIdentificationUseCaseProvider } from '@/feature/phone_number_identification/providers';
import { settingAutoUpdateUseCaseProvider } from '@/feature/setting_database/providers';
import { flushBarStore } from '@/global_widget/custom_flush_bar';
import { createTestContainer, type TestContainer } from '@/test_support/test_container.testing';

import { SettingDatabaseScreen } from './setting_database_screen/setting_database_screen';
import { UpdateDatabaseScreen } from './update_database_screen/update_database_screen';

let t: TestContainer;
let checked: boolean;
let updated: () => Promise<boolean>;
let reply: Result<string>;

/**
 * Renders `root` with the given preferences on top of an access token. Values that matter during
 * opening, such as `checked`, have to be set before this call.
 */
async function show(root: typeof SettingDatabaseScreen, prefs: Record<string, unknown> = {}) {
  t = await createTestContainer({ prefs: { accessToken: 'token', ...prefs } });
  // Both functions look up their variable when they are called, so a test can swap `updated` after
  // the screen is already shown.
  const identification = {
    checkIfDatabaseUpdated: async () => checked,
    updateIdentifierData: () => updated(),
  } as Partial<PhoneNumberIdentificationUseCase> as PhoneNumberIdentificationUseCase;
  // The overrides come before rendering, since the screens' view models take their dependencies
  // from the container when they are created.
  t.container
    .override(phoneNumberIdentificationUseCaseProvider, identification)
    .override(settingAutoUpdateUseCaseProvider, { settingAutoUpdateDatabase: async () => reply })
    .override(blockAndSpamPhoneNumberProvider, {
      getOrUpdateIdentifierData: async () => undefined,
    } as never);
  renderTabRoot(t.container, root);
  // The cover stays while the opening check runs; without this wait a test could look for a status
  // that is not drawn yet.
  await waitFor(() => expect(screen.queryByTestId('cover-loading')).toBeNull());
}

beforeEach(() => {
  checked = true;
  updated = async () => true;
  reply = success('ok');
});

afterEach(async () => {
  await t.dispose();
  // The banner store is imported and shared by the tests, not part of the container, so a banner
  // left in it would show up in the next test.
  flushBarStore.clear();
});

/**
 * Joins kind and message, giving for example "failed: 変更できません。", so one comparison covers both.
 */
const banners = () => flushBarStore.current.map((e) => `${e.kind}: ${e.message}`);
/**
 * Works only where the element's child is a single string, as on the status and last-update lines.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children as string;

describe('SettingDatabaseScreen', () => {
  it.each([
    [true, 'データベースは最新です。'],
    [false, 'データベースは最新ではありません。'],
  ])('with the switch on says what the check answered (%p)', async (answer, status) => {
    checked = answer;
    await show(SettingDatabaseScreen);
    expect(screen.getByText('データベースを自動で最新の状態に更新します。')).toBeTruthy();
    expect(screen.getByText('データベース自動更新')).toBeTruthy();
    expect(screen.getByTestId('setting-database-switch').props.value).toBe(true);
    expect(text('setting-database-status')).toBe(status);
    // With the switch on, the status line stands in the place of the button, so the button must be
    // absent.
    expect(screen.queryByTestId('setting-database-check')).toBeNull();
  });

  it('with the switch off offers the status screen instead of a status', async () => {
    await show(SettingDatabaseScreen, { isAutoUpdateDatabase: false });
    expect(screen.queryByTestId('setting-database-status')).toBeNull();
    fireEvent.press(screen.getByText('データベースの状態を確認する'));
    // The route leads to a placeholder named after its path, which shows that the right path was
    // pushed without rendering the real screen.
    expect(await screen.findByTestId('placeholder:/update_database_screen')).toBeTruthy();
  });

  it('turned off shows the status screen entry once the service took it', async () => {
    await show(SettingDatabaseScreen);
    // Fires the switch's own change event; the async `act` lets the faked reply and the updates
    // after it finish before the expectations.
    await act(async () => fireEvent(screen.getByTestId('setting-database-switch'), 'valueChange', false));
    expect(screen.getByTestId('setting-database-switch').props.value).toBe(false);
    expect(screen.getByTestId('setting-database-check')).toBeTruthy();
  });

  it('puts the switch back and shows the service message when it refuses', async () => {
    // A failure without a code counts as a refusal by the service, so its message is shown as it
    // is.
    reply = failure('変更できません。');
    await show(SettingDatabaseScreen);
    await act(async () => fireEvent(screen.getByTestId('setting-database-switch'), 'valueChange', false));
    expect(screen.getByTestId('setting-database-switch').props.value).toBe(true);
    // The refused change starts no new check, so the status from opening is still there.
    expect(text('setting-database-status')).toBe('データベースは最新です。');
    await waitFor(() => expect(banners()).toEqual(['failed: 変更できません。']));
  });
});

describe('UpdateDatabaseScreen', () => {
  it('shows the current data with the success pictures and the last update', async () => {
    // Months count from 0, so 1 is February and the date is the leap day 2024-02-29, 23:10 local
    // time, the same text the last line expects.
    await show(UpdateDatabaseScreen, { lastUpdatedIdentifier: new Date(2024, 1, 29, 23, 10).getTime() });
    expect(screen.getByTestId('background_update_success')).toBeTruthy();
    expect(screen.getByTestId('icon_update_wh')).toBeTruthy();
    expect(text('update-database-status')).toBe('データベースは最新です。');
    expect(text('update-database-last-update')).toBe('最近の更新:2024-02-29 23:10');
  });

  // Starts with no stored time and a check that answers false, then presses the manual update.
  it('without a last update says the data are not current and hides the line; a manual update that stores fixes both', async () => {
    checked = false;
    await show(UpdateDatabaseScreen);
    expect(screen.getByTestId('background_warning')).toBeTruthy();
    expect(screen.getByTestId('icon_updated_non_wh')).toBeTruthy();
    expect(text('update-database-status')).toBe('データベースは最新ではありません。');
    expect(screen.queryByTestId('update-database-last-update')).toBeNull();
    // The fake stores the time of the update itself, because the last-update line appears only
    // once this preference exists.
    updated = async () => {
      await t.fakes.prefManager.setData('lastUpdatedIdentifier', Date.now());
      return true;
    };
    await act(async () => fireEvent.press(screen.getByText('手動で更新')));
    expect(text('update-database-status')).toBe('データベースは最新です。');
    // A time from the current day is written as "今日" with hours and minutes instead of the full
    // date; the pattern leaves the digits open because the clock is real.
    expect(text('update-database-last-update')).toMatch(/^最近の更新:今日\d\d:\d\d$/);
    expect(screen.getByTestId('background_update_success')).toBeTruthy();
  });

  // Opens with data that are current, so the status seen after the press results from the failed
  // update.
  it('after a failed manual update shows the banner and ends the cover', async () => {
    await show(UpdateDatabaseScreen, { lastUpdatedIdentifier: Date.now() });
    // Set after the screen has opened, so the rejection is met by the manual update pressed next.
    updated = () => Promise.reject(new Error('offline'));
    await act(async () => fireEvent.press(screen.getByText('手動で更新')));
    expect(screen.queryByTestId('cover-loading')).toBeNull();
    expect(text('update-database-status')).toBe('データベースは最新ではありません。');
    // Banners are waited for, while the cover and the status are already settled when `act`
    // returns.
    await waitFor(() => expect(banners()).toEqual(['failed: エラーが発生しました。']));
  });
});
