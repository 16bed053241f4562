import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { failure, success } from '@/core/configs/api/model/result';
import type { SignOutWipe } from '@/core/session/sign_out_wipe';
import {
  UserLogOutViewModel,
  userLogoutViewModelProvider,
} from '@/feature/authentication/presentation/user_log_out_view_model';
import { attachShellStandIn, DEVICES, type DeviceName, renderTabRoot } from '@/feature/home_screen/home.testing';
import { dialogStore } from '@/global_widget/popup_host';
import { setAppContainer } from '@/lib/provider';
import type { AppPlatform } from '@/platform/app_platform';
import { createTestContainer, type TestContainer } from '@/test_support/test_container.testing';

import { MenuSettingScreen } from './menu_setting_screen';

/**
 * Both are assigned by `showMenu`, and `afterEach` uses them without a check, so every test here
 * has to call `showMenu`.
 */
let t: TestContainer;
let shell: ReturnType<typeof attachShellStandIn>;
/**
 * Set only by the test that holds the logout reply; calling it lets that reply arrive.
 */
let finishLogout: (() => void) | undefined;
const logout = jest.fn();

/**
 * The container and its overrides have to be ready before `renderTabRoot`, because the screen
 * reads its providers on the first render. `prefs` is spread after the token, so a test may
 * replace `accessToken` too. The wipe reports no failed steps, which leaves the logout mock as the
 * one thing that decides how a sign-out ends.
 */
async function showMenu(platform: AppPlatform, prefs: Record<string, unknown> = DEVICES.parent) {
  t = await createTestContainer({ platform, prefs: { accessToken: 'token', ...prefs } });
  setAppContainer(t.container);
  const wipe = { run: async () => ({ steps: [], failures: [] }) } as unknown as SignOutWipe;
  t.container.override(userLogoutViewModelProvider, new UserLogOutViewModel({ userLogout: logout }, () => wipe));
  shell = attachShellStandIn();
  renderTabRoot(t.container, MenuSettingScreen);
  await screen.findByTestId('menu-setting-screen');
}

/**
 * Entries that do not depend on role or platform, in screen order. The first is split off below,
 * because the missed-call entry comes between it and the rest.
 */
const ALWAYS = [
  '連絡先設定',
  'よくある質問/お問い合わせ',
  '使い方',
  'その他',
  'アプリのアップデート通知',
  'ログアウト',
];

/** The entry texts, top to bottom. */
function entries(): string[] {
  // The prefix keeps other buttons out of the list. `getByText` throws unless an entry holds
  // exactly one matching text, so an entry without a title fails here.
  return screen
    .getAllByRole('button')
    .filter((b) => String(b.props.testID ?? '').startsWith('menu-'))
    .map((b) => String(within(b).getByText(/./).props.children));
}

beforeEach(() => {
  // `mockReset` also drops an implementation left by an earlier test, such as the reply that is
  // held or the refusal; each test starts with a logout that succeeds.
  logout.mockReset().mockResolvedValue(success('ログアウトしました。'));
  finishLogout = undefined;
});

afterEach(async () => {
  // The dialog store is shared by the whole module, so a question or message left open would show
  // up in the next test. `act` covers the updates this causes in the tree, which is still mounted.
  act(() => dialogStore.closeAll());
  shell.detach();
  await t.dispose();
});

describe('MenuSettingScreen by device', () => {
  // device, "利用端末の管理", "シリアルコード発行"
  const CASES: [DeviceName, boolean, boolean][] = [
    ['parent', true, true],
    ['subparent', true, false],
    ['child', false, false],
    ['no role', true, false],
    ['parent with permission 2', false, false],
    ['sub-parent with permission 2', false, false],
    ['child with permission 2', false, false],
  ];
  // `as const` keeps the two names as literal types, which `showMenu` needs for its `AppPlatform`
  // parameter. Seven devices on two platforms give 14 tests.
  describe.each(['android', 'ios'] as const)('on %s', (platform) => {
    it.each(CASES)('a %s: device list %p, serial codes %p', async (device, manages, issues) => {
      await showMenu(platform, DEVICES[device]);
      expect(screen.getByText('メニュー')).toBeTruthy();
      // Built in screen order. A parent on Android gets 1 + 1 + 1 + 1 + 5 = 9 entries; a child on
      // iOS gets 1 + 5 = 6.
      const expected = [
        '連絡先設定',
        ...(platform === 'android' ? ['不在着信設定'] : []),
        ...(manages ? ['利用端末の管理'] : []),
        ...(issues ? ['シリアルコード発行'] : []),
        ...ALWAYS.slice(1),
      ];
      // Compares order as well as content, so moving an entry in the screen fails here.
      expect(entries()).toEqual(expected);
    });
  });
});

describe('the menu entries', () => {
  it.each([
    ['menu-contact-settings', '/contact_setting_sync_contact_screen', 'isChangeToShowMissCall: false'],
    ['menu-missed-call-settings', '/contact_setting_sync_contact_screen', 'isChangeToShowMissCall: true'],
    ['menu-device-management', '/list_role_user', undefined],
    ['menu-share-serial-code', '/check_list_role_device', undefined],
    ['menu-other', '/other_screen', undefined],
    ['menu-update-app', '/update_app_screen', undefined],
  ])('%s opens %s', async (entry, route, arg) => {
    // Android, because the missed-call entry exists only there.
    await showMenu('android');
    await act(async () => {
      fireEvent.press(screen.getByTestId(entry));
    });
    // The target screens are not rendered; a placeholder named after the route stands for each and
    // shows the arguments it was given.
    expect(await screen.findByTestId(`placeholder:${route}`)).toBeTruthy();
    // The two contact entries share a route, so only this argument tells them apart.
    if (arg) expect(screen.getByText(arg)).toBeTruthy();
  });

  it.each([
    ['menu-faq', 'https://korvel.jp/help/faq/app'],
    ['menu-tutorial', 'https://korvel.jp/help/howto/app'],
  ])('%s opens %s outside the app', async (entry, url) => {
    await showMenu('ios');
    await act(async () => {
      fireEvent.press(screen.getByTestId(entry));
    });
    // The whole list is compared: one press opens one page.
    expect(t.fakes.urlLauncher.opened).toEqual([url]);
  });

  it('shows nothing when a help page cannot be opened', async () => {
    await showMenu('android');
    // Set after the menu is shown and before the press, so it is the opening of the help page that
    // fails.
    t.fakes.urlLauncher.failWith = new Error('no browser');
    await act(async () => {
      fireEvent.press(screen.getByTestId('menu-faq'));
    });
    expect(screen.queryByTestId('popup-general')).toBeNull();
    expect(screen.getByTestId('menu-setting-screen')).toBeTruthy();
  });
});

describe('sign-out from the menu', () => {
  // Opens the question, checks that it is shown, then presses one of its buttons. Both presses run
  // in an async `act`, so the promises they start can settle before the test goes on.
  async function answer(button: 'OK' | 'キャンセル') {
    await act(async () => {
      fireEvent.press(screen.getByTestId('menu-sign-out'));
    });
    expect(screen.getByText('ログアウトしてよろしいですか？')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText(button));
    });
  }

  it('covers the menu while signing out, then hands over to the shell', async () => {
    // The reply stays pending until `finishLogout` is called. With a reply that resolves at once,
    // the loading state would be over before the test could look at it.
    logout.mockImplementation(
      () => new Promise((resolve) => (finishLogout = () => resolve(success('ログアウトしました。')))),
    );
    await showMenu('android');
    await answer('OK');
    expect(screen.getByTestId('cover-loading')).toBeTruthy();
    await act(async () => finishLogout?.());
    expect(screen.queryByTestId('cover-loading')).toBeNull();
    // One sign-out reached the shell, with `undefined` as its recorded value.
    expect(shell.signOuts).toEqual([undefined]);
  });

  it('shows the service message and stays when the service refuses', async () => {
    logout.mockResolvedValue(failure('ログアウトできません'));
    await showMenu('ios');
    await answer('OK');
    expect(await screen.findByText('ログアウトできません')).toBeTruthy();
    // The refusal must not reach the shell, or the user would leave the menu while still signed in
    // on the service.
    expect(shell.signOuts).toEqual([]);
  });

  it('only closes the question on cancel', async () => {
    await showMenu('android');
    await answer('キャンセル');
    expect(logout).not.toHaveBeenCalled();
    expect(screen.queryByText('ログアウトしてよろしいですか？')).toBeNull();
  });
});
