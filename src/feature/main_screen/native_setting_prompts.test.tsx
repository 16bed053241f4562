/*
 * Checks the two prompts that send the user to the phone's settings: the iOS call-setting sheet
 * and the Android usage-access page. Each test builds a fresh container for one platform, renders
 * just the popup host in it and opens the prompt through its public function. The results are read
 * from the screen, from the calls recorded by the fake channels and URL launcher, and from the
 * stored sheet flag. Dialogs live in a store outside the React tree, so they are closed after each
 * test before the container is disposed of.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PrefKeys } from '@/core/configs/database/pref_keys';
import { ScreenUtilInit } from '@/core/configs/screen_util_init';
import { sharedPreferencesServiceProvider } from '@/core/data/local/shared_preferences_service';
import { dialogStore, handleDialogBack, PopupHost } from '@/global_widget/popup_host';
import { LARGE_SCREEN } from '@/global_widget/widget.testing';
import { ProviderScope } from '@/lib/provider_react';
import { PlatformException } from '@/platform/method_channel';
import { createTestContainer, type TestContainer } from '@/test_support/test_container.testing';
import { Helper, HelpPages } from '@/utils/helper';

import { PopUpOpenCallSetting } from './pop_up_open_call_setting';
import { showRequestPermissionDataLayout } from './request_permission_data_layout';

/**
 * Replaced by showInScope in each test; the helpers below read it when called, so they see the
 * current container.
 */
let t: TestContainer;

/** The popup host inside the test container's scope, with `open` run once it is shown. */
async function showInScope(platform: 'android' | 'ios', open: () => void) {
  // Only the token is stored at the start, so the sheet flag is undefined until something writes
  // it.
  t = await createTestContainer({ platform, prefs: { accessToken: 'token-of-the-test' } });
  render(
    <ProviderScope container={t.container}>
      <ScreenUtilInit metrics={LARGE_SCREEN}>
        <PopupHost />
      </ScreenUtilInit>
    </ProviderScope>,
  );
  // The async act lets the host render the new dialog before the test looks for it.
  await act(async () => open());
}

afterEach(async () => {
  // The sheet saves its flag through this container's preferences when it closes, so the dialogs
  // go first.
  dialogStore.closeAll();
  await t.dispose();
});

const flag = () => t.fakes.prefManager.getData(PrefKeys.isOpenPopUpCallSetting, 'bool');
const prefs = () => t.container.read(sharedPreferencesServiceProvider);

describe('the call-setting sheet (iOS)', () => {
  const openSheet = () => showInScope('ios', () => void PopUpOpenCallSetting.show(prefs()));

  it('shows how to switch the extension on, and its button opens the phone settings with the sheet left open', async () => {
    await openSheet();
    for (const text of [
      '着信拒否設定と識別IDを有効にする方法:',
      '1.「着信拒否設定と識別ID」をタップ。',
      '2. KORVELアプリのスイッチをONにする。',
      '3. アプリに戻る。',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByTestId('image_open_phone_setting')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('有効にする')));
    // The whole list is compared, so a second native call or a different one would fail the test
    // too.
    expect(t.fakes.korvelChannel.methods()).toEqual(['openPhoneSetting']);
    expect(screen.getByTestId('call-setting-sheet')).toBeTruthy();
    expect(PopUpOpenCallSetting.isOpen).toBe(true);
  });

  it('stays open when the phone settings cannot be opened', async () => {
    await openSheet();
    // The failure is set after the sheet is open and before the press, so it meets the button's
    // call. The sheet catches and logs it; an uncaught one would be an unhandled rejection.
    t.fakes.korvelChannel.fail('openPhoneSetting', new PlatformException('E', 'no settings'));
    await act(async () => fireEvent.press(screen.getByTestId('call-setting-sheet-enable')));
    expect(screen.getByTestId('call-setting-sheet')).toBeTruthy();
  });

  it.each([
    ['its close mark', () => fireEvent.press(screen.getByTestId('call-setting-sheet-close'))],
    ['a tap outside it', () => fireEvent.press(screen.getByTestId('call-setting-sheet-route-barrier'))],
    ['the back key', () => void handleDialogBack()],
    ['the shell', () => PopUpOpenCallSetting.close()],
  ])('closed by %s, stores "isOpenPopUpCallSetting" false', async (_how, close) => {
    await openSheet();
    // Stored as true first, so that false at the end proves that closing wrote it.
    await act(() => prefs().saveData(PrefKeys.isOpenPopUpCallSetting, true));
    // For the first three ways the flag is written when the handle's closed promise resolves,
    // which the async act waits for; the shell's close writes it directly.
    await act(async () => close());
    expect(screen.queryByTestId('call-setting-sheet')).toBeNull();
    expect(PopUpOpenCallSetting.isOpen).toBe(false);
    expect(flag()).toBe(false);
    expect(t.fakes.korvelChannel.methods()).toEqual([]);
  });

  it.each([
    ['far enough', 200, true],
    ['a little', 30, false],
  ])(
    'dragged down %s (%i points): closed %s, the flag false as with the close mark',
    async (_how, distance, closes) => {
      await openSheet();
      const sheet = screen.getByTestId('call-setting-sheet');
      // Builds a responder event by hand. React Native's PanResponder works out movement from
      // touchHistory, so the touch bank goes from a previous y of 0 to the current y, and the time
      // stamp has to advance for a move to count.
      const touch = (y: number, at: number) => ({
        nativeEvent: { changedTouches: [], identifier: 0, pageX: 0, pageY: y, timestamp: at, touches: [] },
        touchHistory: {
          numberActiveTouches: 1,
          indexOfSingleActiveTouch: 0,
          mostRecentTimeStamp: at,
          touchBank: [
            {
              touchActive: true,
              startPageX: 0,
              startPageY: 0,
              startTimeStamp: 0,
              currentPageX: 0,
              currentPageY: y,
              currentTimeStamp: at,
              previousPageX: 0,
              previousPageY: 0,
              previousTimeStamp: 0,
            },
          ],
        },
      });
      // Grant, move and release follow the order of a real gesture. The move takes 1000 ms, so
      // even 200 points is a slow drag of 0.2 points per ms.
      await act(async () => {
        sheet.props.onResponderGrant(touch(0, 0));
        sheet.props.onResponderMove(touch(distance, 1000));
        sheet.props.onResponderRelease(touch(distance, 1000));
      });
      expect(screen.queryByTestId('call-setting-sheet') === null).toBe(closes);
      // After 200 points the flag is false; after 30 the sheet is still open and nothing was
      // written, so it stays undefined.
      expect(flag()).toBe(closes ? false : undefined);
    },
  );

  it('closed by the shell, lets the shell remove the flag right after', async () => {
    await openSheet();
    // close() starts saving false before it returns, so the remove comes second and wins. If the
    // save waited for the closed promise, it could land after the remove and bring the key back.
    // The sheet marks itself closed just once, so that promise does not write again.
    await act(async () => {
      PopUpOpenCallSetting.close();
      await prefs().remove(PrefKeys.isOpenPopUpCallSetting);
    });
    expect(t.fakes.prefManager.containsKey(PrefKeys.isOpenPopUpCallSetting)).toBe(false);
  });
});

describe('the usage-access page (Android)', () => {
  const openPage = () => showInScope('android', () => void showRequestPermissionDataLayout());

  it('shows its texts, the padlock and the two buttons', async () => {
    await openPage();
    for (const text of [
      '始めましょう',
      'データ使用許可を有効にする',
      'データ使用状況を把握するために、Androidの設定で許可を構成してください。',
      '設定へ',
      'プライバシーポリシー',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByTestId('image_padlock')).toBeTruthy();
  });

  it('"設定へ" closes the page and lets the user grant the permission', async () => {
    await openPage();
    await act(async () => fireEvent.press(screen.getByText('設定へ')));
    expect(screen.queryByTestId('request-permission-data')).toBeNull();
    // The press goes through the home view model, and the channel's record shows that it reached
    // the native side.
    expect(t.fakes.featureChannel.methods()).toEqual(['setupPermissionsNetworksUsage']);
  });

  it('"プライバシーポリシー" closes the page and opens the privacy page', async () => {
    await openPage();
    await act(async () => fireEvent.press(screen.getByText('プライバシーポリシー')));
    expect(screen.queryByTestId('request-permission-data')).toBeNull();
    expect(t.fakes.urlLauncher.opened).toEqual([Helper.helpPageLink(HelpPages.privacy)]);
    // The privacy button must not start the permission request as well.
    expect(t.fakes.featureChannel.methods()).toEqual([]);
  });

  it('a tap outside closes it without a native call', async () => {
    await openPage();
    await act(async () => fireEvent.press(screen.getByTestId('request-permission-data-route-barrier')));
    expect(screen.queryByTestId('request-permission-data')).toBeNull();
    expect(t.fakes.featureChannel.methods()).toEqual([]);
  });
});
