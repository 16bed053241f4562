/*
 * Renders the real tab shell in a root stack over a test container and checks what the user sees
 * against what the session state holds. A test first calls `showShell`, which builds the container
 * and mounts the shell, then acts through taps, the view models or the shell handle. Timers are
 * fake throughout, so a tab change needs `settle` before its screen is looked up.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { LOOPBACK_FAKE_TIMERS } from '@/core/configs/api/api.testing';
import { globalKeyMainScreen } from '@/core/session/main_screen_state';
import { mainScreenViewModelProvider } from '@/core/session/main_screen_view_model';
import { blockAndSpamPhoneNumberProvider } from '@/feature/block_and_spam_phone_number/block_and_spam_phone_number_view_model';
import { blockPhoneNumberViewModelProvider } from '@/feature/block_phone_number/presentation/block_phone_number_view_model';
import { dialogStore } from '@/global_widget/popup_host';
import { appNavigationRef } from '@/route/app_routes/app_navigator';
import { createTestContainer, type TestContainer } from '@/test_support/test_container.testing';

import { handleShellBack } from './main_screen';
import { renderShell, rootRoutes } from './main_screen.testing';
import { SIGNED_IN_PREFS } from './signed_in_device.testing';

/**
 * Set by `showShell` and disposed after the test, so a test that never calls `showShell` would
 * leave the teardown with a missing or already disposed container.
 */
let t: TestContainer;

/**
 * The given prefs are spread last, so a test can override a single signed-in value and keep the
 * rest.
 */
async function showShell(prefs: Record<string, unknown> = {}, platform: 'android' | 'ios' = 'android') {
  t = await createTestContainer({ platform, prefs: { ...SIGNED_IN_PREFS, ...prefs } });
  renderShell(t.container);
  await settle();
}

/** Runs what a frame and the tab navigator's short settle timer do, inside act. */
async function settle() {
  // The async form of act also lets pending promises run, so state set after an await is rendered
  // before the test goes on.
  await act(async () => {
    jest.advanceTimersByTime(100);
  });
}

beforeEach(() => {
  // Must come before the shell is rendered, because timers created earlier would run on the real
  // clock and `settle` could not advance them.
  jest.useFakeTimers(LOOPBACK_FAKE_TIMERS);
});

afterEach(async () => {
  // The real clock returns before the disposal is awaited, so a timer set during disposal can
  // still fire.
  jest.useRealTimers();
  await t.dispose();
});

const tabTitles = () => screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel as string);

describe('the tab bar', () => {
  it.each([
    [1, ['迷惑電話', '連絡先', 'ホーム', 'みまもり', 'メニュー']],
    [2, ['迷惑電話', '連絡先', 'ホーム', 'メニュー']],
  ])('with "userPermission" %i shows %j and starts on home', async (userPermission, titles) => {
    await showShell({ userPermission });
    expect(tabTitles()).toEqual(titles);
    expect(screen.getByTestId('home-screen')).toBeTruthy();
    expect(screen.getByTestId('tab-home')).toBeSelected();
    // Home has index 2 in both rows, since the watch-over tab is inserted after it.
    expect(t.container.read(mainScreenViewModelProvider).currentTabIndex).toBe(2);
  });

  it('keeps the menu at index 3 without the watch-over tab', async () => {
    await showShell({ userPermission: 2 });
    // With four tabs index 3 is the menu; with five the same index would be the watch-over tab.
    // The jump goes through the shell handle, as code outside the screen would do it.
    await act(async () => globalKeyMainScreen.currentState?.jumpToTab(3));
    expect(screen.getByTestId('menu-setting-screen')).toBeTruthy();
  });

  it('records a tapped tab as the current tab and shows its root', async () => {
    await showShell();
    fireEvent.press(screen.getByTestId('tab-spam'));
    await settle();
    expect(screen.getByTestId('disable-spam-call-screen')).toBeTruthy();
    expect(t.container.read(mainScreenViewModelProvider).currentTabIndex).toBe(0);
    // The view model and the shell handle are both checked, because a tap has to keep the two in
    // step.
    expect(globalKeyMainScreen.currentState?.tabIndex).toBe(0);
    fireEvent.press(screen.getByTestId('tab-device'));
    await settle();
    expect(screen.getByTestId('list-device-management')).toBeTruthy();
    expect(t.container.read(mainScreenViewModelProvider).currentTabIndex).toBe(3);
  });

  it('keeps the page opened in a tab while another tab is shown', async () => {
    await showShell();
    fireEvent.press(screen.getByTestId('tab-spam'));
    // The push names no target, so the focused stack takes it: the spam tab's own one. That is why
    // the page is still there after a visit to home.
    await act(async () => appNavigationRef.dispatch(StackActions.push('/other_screen')));
    fireEvent.press(screen.getByTestId('tab-home'));
    await settle();
    fireEvent.press(screen.getByTestId('tab-spam'));
    await settle();
    expect(screen.getByTestId('other-screen')).toBeTruthy();
  });

  it('hides the bar while the view model says so', async () => {
    await showShell();
    const vm = t.container.read(mainScreenViewModelProvider);
    // True means hidden here, despite the order of the words in the method's name.
    await act(async () => vm.updateStatusShowHideBottomNarBav(true));
    expect(screen.queryByTestId('main-tab-bar')).toBeNull();
    await act(async () => vm.updateStatusShowHideBottomNarBav(false));
    expect(screen.getByTestId('main-tab-bar')).toBeTruthy();
  });
});

describe('the badge of the spam tab', () => {
  it('shows on Android after a processed call is reported', async () => {
    // The stored flag starts as false, so the badge seen below can only come from the view model's
    // update.
    await showShell({ isShowNotificationBlockedCall: false });
    expect(screen.queryByTestId('tab-badge-rejected-call')).toBeNull();
    // What the receiver of "com.plenworth.korvelApp.CALL_PROCESSED" does.
    await act(async () => t.container.read(blockPhoneNumberViewModelProvider).updateDataTrue());
    expect(screen.getByTestId('tab-badge-rejected-call')).toBeTruthy();
    await act(async () => t.container.read(blockPhoneNumberViewModelProvider).updateDataFalse());
    expect(screen.queryByTestId('tab-badge-rejected-call')).toBeNull();
  });

  it('shows on Android from the stored flag alone', async () => {
    await showShell({ isShowNotificationBlockedCall: true });
    expect(screen.getByTestId('tab-badge-rejected-call')).toBeTruthy();
  });

  it('never shows on iOS', async () => {
    await showShell({ isShowNotificationBlockedCall: true }, 'ios');
    // Both sources of the badge are now on, the stored flag and the live update, which leaves the
    // platform as the only reason for its absence.
    await act(async () => t.container.read(blockPhoneNumberViewModelProvider).updateDataTrue());
    expect(screen.queryByTestId('tab-badge-rejected-call')).toBeNull();
  });
});

describe('the import progress bar', () => {
  it('runs while the first identification import runs', async () => {
    await showShell();
    const vm = t.container.read(blockAndSpamPhoneNumberProvider);
    expect(screen.queryByTestId('import-progress-bar')).toBeNull();
    await act(async () => {
      // The field is set directly, so the listeners must be notified by hand or the shell would
      // not render again.
      vm.isDownloadingIdentifierData = true;
      vm.notifyListeners();
    });
    // Above the bar: its 78 (no bottom inset) plus 8.
    expect(screen.getByTestId('import-progress-bar')).toHaveStyle({ bottom: 86, left: 16, right: 16, height: 4 });
    await act(async () => {
      vm.isDownloadingIdentifierData = false;
      vm.notifyListeners();
    });
    expect(screen.queryByTestId('import-progress-bar')).toBeNull();
  });
});

describe('the back key', () => {
  it('closes the page of the shown tab, and at the tab root leaves the app where it is', async () => {
    await showShell();
    await act(async () => appNavigationRef.dispatch(StackActions.push('/other_screen')));
    expect(screen.getByTestId('other-screen')).toBeTruthy();
    // The result is true both here and at the tab root, so it can't tell the two cases apart; the
    // screens checked after each call do.
    await act(async () => expect(handleShellBack()).toBe(true));
    expect(screen.queryByTestId('other-screen')).toBeNull();
    await act(async () => expect(handleShellBack()).toBe(true));
    expect(screen.getByTestId('home-screen')).toBeTruthy();
    expect(rootRoutes()).toEqual(['/']);
  });
});

describe('the attention notice', () => {
  it('shows at a start while it was never acknowledged, and closes when the shell goes', async () => {
    await showShell({ isShowNotificationDataSpam: false });
    expect(screen.getByTestId('popup-attention')).toBeTruthy();
    // The dialog store is a module-level object outside the rendered tree, so unmounting alone
    // would not empty it. The count has to fall from 1 to 0 through the shell's own cleanup.
    expect(dialogStore.all).toHaveLength(1);
    screen.unmount();
    expect(dialogStore.all).toHaveLength(0);
  });
});

describe('the shell handle', () => {
  it('is given while the shell is shown and taken back when it goes', async () => {
    await showShell();
    // The handle is kept in a variable because the global key no longer gives it after the
    // unmount, while its `isShown` still has to be checked.
    const state = globalKeyMainScreen.currentState;
    expect(state?.isShown).toBe(true);
    screen.unmount();
    expect(globalKeyMainScreen.currentState).toBeUndefined();
    expect(state?.isShown).toBe(false);
    // A second shell on the same container shows that the first one left nothing behind that stops
    // a new start.
    renderShell(t.container);
    await settle();
    expect(rootRoutes()).toEqual(['/']);
  });
});
