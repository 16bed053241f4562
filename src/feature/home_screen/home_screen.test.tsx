/*
 * Renders the home screen as the root of a tab stack in a test container and checks what it shows,
 * where its controls lead and what it stores or sends to the host. `showHome` builds the
 * container, puts in the sign-out and keyword mocks, attaches a recording tab shell and then
 * renders, so a test has to call it before touching the screen. The container and the shell live
 * in module variables that `afterEach` takes down. Timers are faked, so the panel's slide finishes
 * only when a test advances them, normally through `settle`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { failure, success } from '@/core/configs/api/model/result';
import { sharedPreferencesServiceProvider } from '@/core/data/local/shared_preferences_service';
import type { SignOutWipe } from '@/core/session/sign_out_wipe';
import {
  UserLogOutViewModel,
  userLogoutViewModelProvider,
} from '@/feature/authentication/presentation/user_log_out_view_model';
import { blockPhoneNumberViewModelProvider } from '@/feature/block_phone_number/presentation/block_phone_number_view_model';
import { historyCallViewModelProvider } from '@/feature/communication_tabs/presentation/history_call_view_model';
import { SMSFilterEntity } from '@/feature/setting/domain/entities/sms_filter_entity';
import { keywordSMSViewModelProvider } from '@/feature/setting/presentation/keyword_sms_view_model';
import { MemorySettingUseCase } from '@/feature/setting/presentation/setting.testing';
import { settingUseCaseProvider } from '@/feature/setting/providers';
import { dialogStore } from '@/global_widget/popup_host';
import { setAppContainer } from '@/lib/provider';
import type { AppPlatform } from '@/platform/app_platform';
import { permissionsProvider } from '@/platform/permissions';
import type { ScriptedPermissions } from '@/platform/permissions/fake';
import { createTestContainer, type TestContainer } from '@/test_support/test_container.testing';

import { attachShellStandIn, DEVICES, type DeviceName, renderTabRoot } from './home.testing';
import { HomeScreen } from './home_screen';
import { PANEL_SLIDE_MS } from './panel_controller';

let t: TestContainer;
let shell: ReturnType<typeof attachShellStandIn>;
/**
 * Sits beneath the real sign-out view model as its `userLogout` call, so the view model's own
 * handling of success and failure is exercised.
 */
const logout = jest.fn();
/**
 * Replaces just the server listing of the SMS keywords; the rest of the setting use case stays in
 * memory.
 */
const listKeywords = jest.fn();

/**
 * The given preferences are spread after the access token, so a test could replace the token too.
 * The overrides and the shell must be in place before `renderTabRoot`, because the screen starts
 * its keyword fetch on its own after rendering.
 */
async function showHome(platform: AppPlatform, prefs: Record<string, unknown> = DEVICES.parent) {
  t = await createTestContainer({ platform, prefs: { accessToken: 'token', ...prefs } });
  setAppContainer(t.container);
  const wipe = { run: async () => ({ steps: [], failures: [] }) } as unknown as SignOutWipe;
  t.container.override(userLogoutViewModelProvider, new UserLogOutViewModel({ userLogout: logout }, () => wipe));
  t.container.override(
    settingUseCaseProvider,
    Object.assign(new MemorySettingUseCase(), { getListSmsFilteringOnServer: listKeywords }),
  );
  shell = attachShellStandIn();
  renderTabRoot(t.container, HomeScreen);
  await screen.findByTestId('home-screen');
  // The first frame, after which the panel is made.
  await act(async () => {
    // Without this step the panel's controller may still be missing, and a tap on the "その他" button
    // would be dropped.
    jest.advanceTimersByTime(16);
  });
}

const shown = (testID: string) => screen.queryByTestId(testID) !== null;
const prefs = () => t.container.read(sharedPreferencesServiceProvider);

/**
 * Only taps; the panel is still moving afterwards. Call `settle` before a further tap that should
 * count.
 */
async function pressOther() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('home-other'));
  });
}

/**
 * Advances by the full length of the slide, which brings the controller to `completed` or
 * `dismissed`.
 */
async function settle() {
  await act(async () => {
    jest.advanceTimersByTime(PANEL_SLIDE_MS);
  });
}

// `mockReset` drops the results and calls of the previous test before the defaults are set. A test
// that needs another keyword result must set it before `showHome`, while the sign-out result can
// still be changed afterwards.
beforeEach(() => {
  jest.useFakeTimers();
  logout.mockReset().mockResolvedValue(success('ログアウトしました。'));
  listKeywords.mockReset().mockResolvedValue(success([]));
});

// Dialogs are closed inside `act` because that updates mounted components. Real timers return
// before the container is disposed, so that work done there is not held by the fake clock.
afterEach(async () => {
  act(() => dialogStore.closeAll());
  shell.detach();
  jest.useRealTimers();
  await t.dispose();
});

// Permission 2 hides both features whatever the role. With permission 1 a child loses only device
// management, and a device without a role is treated like a parent. The 7 devices run on 2
// platforms, which gives 14 tests.
describe('HomeScreen by device', () => {
  // device, watch-over tile, device-management button and serial-code entry
  const CASES: [DeviceName, boolean, boolean][] = [
    ['parent', true, true],
    ['subparent', true, true],
    ['child', true, false],
    ['no role', true, true],
    ['parent with permission 2', false, false],
    ['sub-parent with permission 2', false, false],
    ['child with permission 2', false, false],
  ];
  describe.each(['android', 'ios'] as const)('on %s', (platform) => {
    it.each(CASES)('a %s sees watch-over %p and device management %p', async (device, watchOver, manages) => {
      await showHome(platform, DEVICES[device]);
      // The call-history and SMS entries depend on the platform alone, not on the role.
      expect(shown('home-call-history')).toBe(platform === 'android');
      expect(shown('home-sms')).toBe(platform === 'android');
      expect(screen.getByText('迷惑電話')).toBeTruthy();
      expect(screen.getByText('かんたん\n電話帳')).toBeTruthy();
      expect(shown('home-tile-watch-over')).toBe(watchOver);
      expect(shown('home-device-management')).toBe(manages);
      expect(screen.getByText('その他')).toBeTruthy();
      expect(screen.getByText('！注意事項！')).toBeTruthy();
      // There is no `settle` here: the entries are in the tree while the panel is still sliding.
      await pressOther();
      expect(screen.getByText('連絡先設定')).toBeTruthy();
      expect(screen.getByText('使い方')).toBeTruthy();
      expect(screen.getByText('ログアウト')).toBeTruthy();
      // The serial-code entry follows the same condition as the device-management button, so one
      // column of the table covers both.
      expect(shown('home-panel-share-serial-code')).toBe(manages);
    });
  });

  it('asks for the phone, SMS, contacts and storage permissions when it builds, on iOS too', async () => {
    await showHome('ios');
    const permissions = t.container.read(permissionsProvider) as ScriptedPermissions;
    // Expects a single request that holds the four permissions in this order; four separate
    // requests would fail.
    expect(permissions.requests).toContainEqual(['phone', 'sms', 'contacts', 'storage']);
  });
});

describe('the tiles', () => {
  // The numbers are positions in the tab shell, so reordering the tabs means changing the tiles
  // and this table together.
  it.each([
    ['home-tile-spam', 0],
    ['home-tile-watch-over', 3],
    ['home-tile-contacts', 1],
  ])('%s selects tab %i', async (tile, index) => {
    await showHome('android');
    fireEvent.press(screen.getByTestId(tile));
    // Comparing the whole list also proves that the tile jumped once and not twice.
    expect(shell.jumps).toEqual([index]);
  });

  it('does nothing without a tab shell', async () => {
    await showHome('android');
    // `afterEach` detaches the shell a second time, so `detach` has to bear a repeated call.
    shell.detach();
    expect(() => fireEvent.press(screen.getByTestId('home-tile-spam'))).not.toThrow();
    expect(shell.jumps).toEqual([]);
  });

  it('opens the device list', async () => {
    await showHome('android', DEVICES.subparent);
    await act(async () => {
      fireEvent.press(screen.getByTestId('home-device-management'));
    });
    expect(await screen.findByTestId('placeholder:/list_role_user')).toBeTruthy();
  });
});

describe('the panel', () => {
  // Follows the panel through five taps. The first opens it and the second is ignored in
  // mid-slide, so the note stays hidden. After settling, the third closes it and the note is back
  // at once, before the slide ends. The fourth is ignored on the way back, and after settling the
  // fifth opens it again.
  it('hides the note button while open and takes no tap while it moves', async () => {
    await showHome('android');
    expect(shown('home-note')).toBe(true);
    await pressOther();
    expect(shown('home-note')).toBe(false);
    await pressOther();
    expect(shown('home-note')).toBe(false);
    await settle();
    await pressOther();
    expect(shown('home-note')).toBe(true);
    await pressOther();
    expect(shown('home-note')).toBe(true);
    await settle();
    await pressOther();
    expect(shown('home-note')).toBe(false);
  });

  // The third column is a route argument as the placeholder page prints it; `undefined` means that
  // no argument is checked.
  it.each([
    ['contact-settings', '/contact_setting_sync_contact_screen', 'isChangeToShowMissCall: false'],
    ['share-serial-code', '/check_list_role_device', undefined],
  ])('closes before %s opens %s', async (entry, route, arg) => {
    await showHome('android');
    await pressOther();
    await settle();
    await act(async () => {
      fireEvent.press(screen.getByTestId(`home-panel-${entry}`));
    });
    expect(await screen.findByTestId(`placeholder:${route}`)).toBeTruthy();
    if (arg) expect(screen.getByText(arg)).toBeTruthy();
  });

  // The page opens through the launcher, so the home screen stays in place. The note shows as soon
  // as the entry is tapped, but the panel needs `settle` before it can open again.
  it('opens the how-to page outside the app, and opens again after coming back', async () => {
    await showHome('ios');
    await pressOther();
    await settle();
    await act(async () => {
      fireEvent.press(screen.getByTestId('home-panel-tutorial'));
    });
    expect(t.fakes.urlLauncher.opened).toEqual(['https://korvel.jp/help/howto/app']);
    expect(shown('home-note')).toBe(true);
    await settle();
    await pressOther();
    expect(shown('home-note')).toBe(false);
  });

  it('a tap outside the controls closes it', async () => {
    await showHome('android');
    await pressOther();
    await settle();
    await act(async () => {
      fireEvent.press(screen.getByTestId('home-content'));
    });
    expect(shown('home-note')).toBe(true);
    // An empty list shows that the tap closed the panel without also choosing a tile.
    expect(shell.jumps).toEqual([]);
  });
});

describe('sign-out from the panel', () => {
  // Expects a closed panel at the start, since it opens the panel itself. The answer is found by
  // its button text, and the question must come without a title.
  async function askAndAnswer(answer: 'OK' | 'キャンセル') {
    await pressOther();
    await settle();
    await act(async () => {
      fireEvent.press(screen.getByTestId('home-panel-sign-out'));
    });
    expect(screen.getByText('ログアウトしてよろしいですか？')).toBeTruthy();
    expect(screen.queryByTestId('popup-yes-no-title')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByText(answer));
    });
  }

  it('signs out on yes and hands over to the shell', async () => {
    await showHome('android');
    await askAndAnswer('OK');
    expect(logout).toHaveBeenCalledTimes(1);
    // One `undefined` means the shell was called once and without a failure; an empty list would
    // mean no hand-over.
    expect(shell.signOuts).toEqual([undefined]);
    expect(screen.queryByText('ログアウトしてよろしいですか？')).toBeNull();
  });

  it('only closes the question on cancel', async () => {
    await showHome('android');
    await askAndAnswer('キャンセル');
    expect(logout).not.toHaveBeenCalled();
    expect(shell.signOuts).toEqual([]);
  });

  it('shows the service message when the sign-out fails, and stays', async () => {
    await showHome('android');
    // Replaces the default success from `beforeEach`; this works after rendering because the mock
    // is not called until the question is answered.
    logout.mockResolvedValue(failure('サーバーエラー'));
    await askAndAnswer('OK');
    expect(await screen.findByText('サーバーエラー')).toBeTruthy();
    expect(shell.signOuts).toEqual([]);
    expect(screen.getByTestId('home-screen')).toBeTruthy();
  });
});

describe('the call-history entry and its badge', () => {
  // The badge has two sources: the flag stored from an earlier run, and the view model's flag
  // raised while the screen is showing. Either one must light it, and one tap must clear both.
  it.each([
    ['the preference', { isShowNotificationBlockedCall: true }, false],
    ['the stream', {}, true],
  ])('shows the badge from %s and clears it with one tap', async (_name, stored, fromStream) => {
    await showHome('android', { ...DEVICES.parent, ...stored });
    const blocked = t.container.read(blockPhoneNumberViewModelProvider);
    if (fromStream) act(() => blocked.updateDataTrue());
    expect(shown('home-call-history-badge')).toBe(true);
    // Forgets the channel calls made during start-up, so the check below sees only what the tap
    // sent.
    t.fakes.featureChannel.clear();
    await act(async () => {
      fireEvent.press(screen.getByTestId('home-call-history'));
    });
    expect(blocked.isNewRejectedCall).toBe(false);
    expect(t.fakes.featureChannel.methods()).toContain('setDefaultDataBlocked');
    expect(prefs().getBool('isShowNotificationBlockedCall')).toBe(false);
    expect(await screen.findByTestId('placeholder:/android_communication_tab')).toBeTruthy();
    expect(t.container.read(historyCallViewModelProvider).communicationMode).toBe(0);
    // The home screen now lies under the pushed page, and a normal query may skip hidden elements.
    // Including them proves that the badge is really gone and not just covered.
    expect(screen.queryByTestId('home-call-history-badge', { includeHiddenElements: true })).toBeNull();
  });

  // The host is told to reset only when there is a mark to clear; the navigation takes place in
  // both cases.
  it('sends nothing to the host when the badge is off', async () => {
    await showHome('android');
    expect(shown('home-call-history-badge')).toBe(false);
    t.fakes.featureChannel.clear();
    await act(async () => {
      fireEvent.press(screen.getByTestId('home-call-history'));
    });
    expect(t.fakes.featureChannel.methods()).not.toContain('setDefaultDataBlocked');
    expect(await screen.findByTestId('placeholder:/android_communication_tab')).toBeTruthy();
  });

  it('opens the SMS list in the SMS mode', async () => {
    await showHome('android');
    await act(async () => {
      fireEvent.press(screen.getByTestId('home-sms'));
    });
    expect(await screen.findByTestId('placeholder:/android_communication_tab')).toBeTruthy();
    // Mode 1 is the SMS list and 0 the call history. Both entries open the same route, so the mode
    // is what tells them apart.
    expect(t.container.read(historyCallViewModelProvider).communicationMode).toBe(1);
  });
});

describe('after the first frame', () => {
  it('fetches the SMS keywords without the loading flag and keeps a non-empty list', async () => {
    // Set before `showHome`, because the fetch runs during the start-up that it waits for.
    listKeywords.mockResolvedValue(
      success([
        new SMSFilterEntity({ content: '当選', userId: '1', id: '10' }),
        new SMSFilterEntity({ content: '副業', userId: '1', id: '11' }),
      ]),
    );
    await showHome('ios');
    const keywords = t.container.read(keywordSMSViewModelProvider);
    expect(listKeywords).toHaveBeenCalledTimes(1);
    expect(keywords.isLoading).toBe(false);
    // The same two words are kept in two forms: a string list in the preferences, and one string
    // joined with a comma and a space for the host.
    expect(prefs().getStringList('keywordSMS')).toEqual(['当選', '副業']);
    expect(t.fakes.korvelChannel.callsOf('saveKeywords')).toEqual([
      { method: 'saveKeywords', args: { keywords: '当選, 副業' } },
    ]);
  });

  // A failed fetch must not be taken for an empty list, or being offline would wipe the user's
  // stored words.
  it('keeps the stored keywords when the fetch fails', async () => {
    listKeywords.mockResolvedValue(failure('offline', 5000));
    await showHome('android', { ...DEVICES.parent, keywordSMS: ['前の語'] });
    expect(prefs().getStringList('keywordSMS')).toEqual(['前の語']);
  });
});

describe('the note button', () => {
  it('shows the attention notice for reading only', async () => {
    await showHome('android');
    await act(async () => {
      fireEvent.press(screen.getByTestId('home-note'));
    });
    expect(screen.getByTestId('popup-attention')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('popup-attention-close'));
    });
    expect(screen.queryByTestId('popup-attention')).toBeNull();
    // `undefined` rather than `false` shows that closing the notice from here writes no flag at
    // all.
    expect(prefs().getBool('isShowNotificationDataSpam')).toBeUndefined();
  });
});
