/*
 * Renders the two update screens on a test container and checks what they show for given
 * preferences and what their controls do. Preferences are the shared state: a test either seeds
 * them before rendering or reads them back after a tap. Navigation is observed through a
 * placeholder screen and opened pages through the fake launcher, so nothing leaves the test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { sharedPreferencesServiceProvider } from '@/core/data/local/shared_preferences_service';
import { renderTabRoot } from '@/feature/home_screen/home.testing';
import { createTestContainer, type TestContainer } from '@/test_support/test_container.testing';

import { AppVersionScreen } from './app_version_screen';
import { UpdateAppScreen } from './update_app_screen';

/**
 * Set by each test before rendering and disposed after it, so no stored preference carries over to
 * the next.
 */
let t: TestContainer;

afterEach(async () => {
  await t.dispose();
});

describe('UpdateAppScreen', () => {
  // An absent value and a stored false look the same on the switch.
  it.each([
    [{}, false],
    [{ isShowPopupRequiredUpdateApp: false }, false],
    [{ isShowPopupRequiredUpdateApp: true }, true],
  ])('with %p shows the switch %p', async (prefs, on) => {
    t = await createTestContainer({ prefs });
    renderTabRoot(t.container, UpdateAppScreen);
    expect(await screen.findByText('アプリアップデート通知')).toBeTruthy();
    expect(screen.getByTestId('update-app-switch').props.value).toBe(on);
  });

  // Checks both sides after each tap, the stored preference and the visible switch. Going back to
  // false matters because false must be stored as a value, not merely left absent.
  it('stores each change of the switch and shows it', async () => {
    t = await createTestContainer();
    renderTabRoot(t.container, UpdateAppScreen);
    const prefs = t.container.read(sharedPreferencesServiceProvider);
    // The async act lets the write to the preferences and the render it causes finish before the
    // assertions.
    await act(async () => {
      fireEvent(await screen.findByTestId('update-app-switch'), 'valueChange', true);
    });
    expect(prefs.getBool('isShowPopupRequiredUpdateApp')).toBe(true);
    expect(screen.getByTestId('update-app-switch').props.value).toBe(true);
    await act(async () => {
      fireEvent(screen.getByTestId('update-app-switch'), 'valueChange', false);
    });
    expect(prefs.getBool('isShowPopupRequiredUpdateApp')).toBe(false);
    expect(screen.getByTestId('update-app-switch').props.value).toBe(false);
  });

  it('opens the version screen', async () => {
    t = await createTestContainer();
    renderTabRoot(t.container, UpdateAppScreen);
    await act(async () => {
      fireEvent.press(await screen.findByTestId('update-app-version-information'));
    });
    expect(await screen.findByTestId('placeholder:/app_version_screen')).toBeTruthy();
  });
});

describe('AppVersionScreen', () => {
  // Nothing is seeded, so the version labels end right after "ver " and the absent flag counts as
  // up to date.
  it('shows empty versions, the up-to-date mark and no button before any check', async () => {
    t = await createTestContainer();
    renderTabRoot(t.container, AppVersionScreen);
    expect(await screen.findByText('アプリのバージョン情報')).toBeTruthy();
    expect(screen.getByText('アプリは最新状態です。')).toBeTruthy();
    expect(screen.getByText('現在のバージョン：ver ')).toBeTruthy();
    expect(screen.getByText('（最新バージョン：ver ）')).toBeTruthy();
    expect(screen.getByTestId('icon_updated_bu')).toBeTruthy();
    expect(screen.queryByTestId('app-version-update-button')).toBeNull();
  });

  // 1.6.0 is newer than 1.5.0, yet no button appears: the screen follows the stored flag and
  // doesn't compare the versions.
  it('shows what an Android check stored, without a button', async () => {
    t = await createTestContainer({
      prefs: { storeVersion: '1.6.0', localVersion: '1.5.0', isNeedUpdateApp: false },
    });
    renderTabRoot(t.container, AppVersionScreen);
    expect(await screen.findByText('現在のバージョン：ver 1.5.0')).toBeTruthy();
    expect(screen.getByText('（最新バージョン：ver 1.6.0）')).toBeTruthy();
    expect(screen.queryByTestId('app-version-update-button')).toBeNull();
  });

  // The flag brings up the warning icon and the button, and the stored link is passed to the
  // launcher unchanged.
  it('offers the store page when an update is needed', async () => {
    const page = 'https://apps.example/jp/app/id1';
    t = await createTestContainer({
      platform: 'ios',
      prefs: { storeVersion: '1.10.0', localVersion: '1.2.3', isNeedUpdateApp: true, appStoreLink: page },
    });
    renderTabRoot(t.container, AppVersionScreen);
    expect(await screen.findByText('アプリの更新が必要です。')).toBeTruthy();
    expect(screen.getByTestId('icon_updated_non_bu')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('アプリを更新する'));
    });
    expect(t.fakes.urlLauncher.opened).toEqual([page]);
  });

  // The flag is true in each case, so the button is there to press; what differs is the link. The
  // launcher must stay unused both when the link is missing and when its scheme is not that of a
  // web page.
  it.each([
    ['no store page is stored', {}],
    ['the stored page is a script', { appStoreLink: 'javascript:alert(document.cookie)' }],
    ['the stored page is of another scheme', { appStoreLink: 'intent://apps#Intent;end' }],
  ])('does nothing on the button when %s', async (_case, stored) => {
    t = await createTestContainer({ platform: 'ios', prefs: { isNeedUpdateApp: true, ...stored } });
    renderTabRoot(t.container, AppVersionScreen);
    await act(async () => {
      fireEvent.press(await screen.findByText('アプリを更新する'));
    });
    expect(t.fakes.urlLauncher.opened).toEqual([]);
  });
});
