/*
 * Opens the SMS settings screen on the app's stack and checks the row to the keyword list, when
 * the iOS sheet appears, and each way to close it. `openSettings` renders the screen and waits for
 * its effect, so the sheet, if it is due, is already open when a test starts. Results are read
 * from the screen, from the stored flag and from the calls recorded by the fake native channel.
 * The dialog store outlives a single test and is emptied after each.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { PrefKeys } from '@/core/configs/database/pref_keys';
import { showSmsSettings } from '@/feature/setting/presentation/setting.testing';
import { dialogStore, handleDialogBack } from '@/global_widget/popup_host';
import { PlatformException } from '@/platform/method_channel';
import { createAppStack } from '@/route/app_routes/app_navigators';
import { renderAppStack, rootRouteNames } from '@/test_support/render_app.testing';
import type { TestContainer } from '@/test_support/test_container.testing';

let t: TestContainer;

afterEach(async () => {
  dialogStore.closeAll();
  await t.dispose();
});

async function openSettings(platform: 'android' | 'ios', prefs: Record<string, unknown> = {}) {
  // The parentheses make this an assignment to the outer `t`; without them the brace would start a
  // block.
  ({ t } = await showSmsSettings('/setting_sms_screen', { platform, prefs }));
}

/**
 * Reads the stored value itself, not the service, and gives `undefined` when nothing was ever
 * written.
 */
const flag = () => t.fakes.prefManager.getData(PrefKeys.isOpenPopUpMessageSetting, 'bool');
const sheet = () => screen.queryByTestId('message-setting-sheet');

describe('the SMS assistant settings', () => {
  it('shows the explanation and opens the keyword list from its row', async () => {
    await openSettings('android');
    expect(screen.getByText('迷惑電話')).toBeTruthy();
    expect(screen.getByText('SMSアシスタント設定')).toBeTruthy();
    expect(screen.getByText('データベースに登録されている迷惑電話を自動で着信拒否します。')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('迷惑キーワードの設定')));
    // The list is pushed on top, so going back leads to the settings.
    expect(rootRouteNames()).toEqual(['/setting_sms_screen', '/keyword_sms_screen']);
  });

  // Columns: case, sheet shown, platform, preferences at the start, flag afterwards. A stored
  // `false` counts like a missing flag, since only `true` holds the sheet back. Android never
  // writes the flag.
  it.each([
    ['on Android', false, 'android', {}, undefined],
    ['on iOS, the first time', true, 'ios', {}, true],
    ['on iOS, after the sheet was shown', false, 'ios', { isOpenPopUpMessageSetting: true }, true],
    ['on iOS, with the flag false', true, 'ios', { isOpenPopUpMessageSetting: false }, true],
  ] as const)('%s: the sheet shown %s', async (_case, shown, platform, prefs, stored) => {
    await openSettings(platform, prefs);
    expect(sheet() !== null).toBe(shown);
    expect(flag()).toBe(stored);
    // Showing the sheet does not call the native side; only its enable button does.
    expect(t.fakes.korvelChannel.calls).toEqual([]);
  });

  it('does not show the sheet again on the next visit, however it was closed', async () => {
    await openSettings('ios');
    expect(sheet()).not.toBeNull();
    await act(async () => void handleDialogBack());
    // The second visit uses the same container, so only the stored flag carries over from the
    // first.
    screen.unmount();
    renderAppStack(t.container, createAppStack({ initialRouteName: '/setting_sms_screen' }));
    await act(async () => undefined);
    // Makes sure that the screen really is up; the missing sheet would prove nothing on an empty
    // tree.
    expect(screen.getByTestId('setting-sms-screen')).toBeTruthy();
    expect(sheet()).toBeNull();
  });
});

describe('the message-filter sheet', () => {
  it('shows the heading, the four steps and the picture', async () => {
    await openSettings('ios');
    for (const text of [
      'メッセージ フィルタリングを有効にする:',
      '1. 「メッセージ」設定で：「不明な送信者および迷惑メッセージ」をタップ。',
      '2. 「不明な差出人をフィルター」スイッチをオンにする。',
      '3. 「SMS フィルタリング」でKORVELを選択。',
      '4. アプリに戻る。',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByTestId('image_open_message_setting')).toBeTruthy();
  });

  it('"有効にする" closes the sheet, then opens the message settings', async () => {
    await openSettings('ios');
    const openAtCall: number[] = [];
    // Notes how many dialogs are open at the moment of the native call. The 0 expected below shows
    // that the sheet had already gone by then.
    t.fakes.korvelChannel.on('openMessageSetting', () => void openAtCall.push(dialogStore.all.length));
    await act(async () => fireEvent.press(screen.getByText('有効にする')));
    expect(t.fakes.korvelChannel.methods()).toEqual(['openMessageSetting']);
    expect(openAtCall).toEqual([0]);
    expect(sheet()).toBeNull();
  });

  it('stays closed when the message settings cannot be opened', async () => {
    await openSettings('ios');
    // The rejection has to be caught inside the sheet; the screen beneath must stay usable.
    t.fakes.korvelChannel.fail('openMessageSetting', new PlatformException('E', 'no settings'));
    await act(async () => fireEvent.press(screen.getByTestId('message-setting-sheet-enable')));
    expect(sheet()).toBeNull();
    expect(screen.getByTestId('setting-sms-screen')).toBeTruthy();
  });

  // Each way is a function, because the elements exist only once the test has opened the sheet.
  it.each([
    ['its close mark', () => fireEvent.press(screen.getByTestId('message-setting-sheet-close'))],
    ['a tap outside it', () => fireEvent.press(screen.getByTestId('message-setting-sheet-route-barrier'))],
    ['the back key', () => void handleDialogBack()],
  ])('closes by %s without a native call, the flag kept', async (_how, close) => {
    await openSettings('ios');
    await act(async () => close());
    expect(sheet()).toBeNull();
    // The flag was written before the sheet appeared, so dismissing it makes no difference to
    // later visits.
    expect(flag()).toBe(true);
    expect(t.fakes.korvelChannel.calls).toEqual([]);
  });
});
