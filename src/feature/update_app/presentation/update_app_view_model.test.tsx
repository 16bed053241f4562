/*
 * Runs the update check on both platforms against fakes and follows its result in two places: the
 * preferences it writes and the popup it may open. On iOS the version comes from a store look-up
 * and can lead to the popup; on Android it comes from a document collection and is just recorded.
 * A test calls start first, then sets the fakes, then runs the check, since the view model is
 * built from the container that start creates. The last group covers the switch that turns the
 * check on.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { sharedPreferencesServiceProvider } from '@/core/data/local/shared_preferences_service';
import { dialogStore } from '@/global_widget/popup_host';
import { renderWithHosts } from '@/global_widget/widget.testing';
import type { AppPlatform } from '@/platform/app_platform';
import { createTestContainer, type TestContainer } from '@/test_support/test_container.testing';

import { type UpdateAppDependencies, UpdateAppViewModel, updateAppViewModelProvider } from './update_app_view_model';

const STORE_PAGE = 'https://apps.example/jp/app/id1';
/**
 * The keys the check writes. The switch's own key is left out, so stored() can be empty although a
 * test has seeded the switch.
 */
const VERSION_KEYS = ['storeVersion', 'localVersion', 'appStoreLink', 'isNeedUpdateApp'] as const;

let t: TestContainer;

// The dialog store is imported as one shared object, not taken from the container, so disposing
// the container would leave a popup open for the next test. Closing makes the mounted host render
// again, hence act.
afterEach(async () => {
  act(() => dialogStore.closeAll());
  await t.dispose();
});

/**
 * The switch is on by default because the check does nothing without it. The empty fragment is
 * enough to render, as the hosts around it are what make the popup findable.
 */
async function start(platform: AppPlatform, prefs: Record<string, unknown> = { isShowPopupRequiredUpdateApp: true }) {
  t = await createTestContainer({ platform, prefs });
  renderWithHosts(<></>);
}

/**
 * Builds the view model straight from the fakes instead of through its provider, so that a test
 * can replace one dependency. The overrides come last and therefore win.
 */
function viewModel(overrides: Partial<UpdateAppDependencies> = {}): UpdateAppViewModel {
  const c = t.container;
  const f = t.fakes;
  return new UpdateAppViewModel({
    prefs: c.read(sharedPreferencesServiceProvider),
    platform: f.platform,
    storeLookup: f.storeLookup,
    documentStore: f.documentStore,
    packageInfo: f.packageInfo,
    urlLauncher: f.urlLauncher,
    // Lets the popup appear by default; one test turns this off.
    isShellShown: () => true,
    ...overrides,
  });
}

/**
 * The default view model is created at the call, not at definition, so it uses the container of
 * the current test.
 */
async function check(vm: UpdateAppViewModel = viewModel()): Promise<void> {
  await act(async () => {
    await vm.checkUpdateApp();
  });
}

/**
 * Absent keys are listed with undefined. Since toEqual ignores undefined members, comparing with
 * an empty object passes when none of the four keys is stored.
 */
function stored(): Record<string, unknown> {
  const prefs = t.container.read(sharedPreferencesServiceProvider);
  return Object.fromEntries(VERSION_KEYS.map((key) => [key, prefs.getData(key)]));
}

/**
 * Looks for the popup's title, which these tests take as the sign that it is open.
 */
const popupShown = () => screen.queryByText('アプリアップデート通知') !== null;

describe('the update check on iOS', () => {
  // The values are stored whether or not an update is needed; just the flag and the popup differ.
  // "1.4" has two groups, counts as 0.0.0 and so asks for nothing, but is stored as it was listed.
  it.each([
    ['1.2.3', '1.10.0', true],
    ['2.0.0', '1.9.9', false],
    ['1.2.3', '1.2.3', false],
    ['1.2.3', '1.4', false],
  ])('installed %s, store %s: stores both and offers the update: %p', async (installed, listed, needed) => {
    await start('ios');
    t.fakes.packageInfo.version = installed;
    t.fakes.storeLookup.listVersion(listed, STORE_PAGE);
    await check();
    expect(t.fakes.storeLookup.queries).toEqual([{ bundleId: 'com.plenworth.korvelApp', country: 'JP' }]);
    expect(stored()).toEqual({
      storeVersion: listed,
      localVersion: installed,
      appStoreLink: STORE_PAGE,
      isNeedUpdateApp: needed,
    });
    expect(popupShown()).toBe(needed);
  });

  // The store lists 9.0.0 here, so a check that ignored the switch would show up in the queries,
  // in the stored values and as a popup.
  it.each([
    ['absent', {}],
    ['off', { isShowPopupRequiredUpdateApp: false }],
  ])('looks nothing up and stores nothing while the switch is %s', async (_name, prefs) => {
    await start('ios', prefs);
    t.fakes.storeLookup.listVersion('9.0.0');
    await check();
    expect(t.fakes.storeLookup.queries).toEqual([]);
    expect(stored()).toEqual({});
    expect(popupShown()).toBe(false);
  });

  // Seeded as the result of a former check, so that a failed one can be seen to leave it alone.
  const EARLIER = { storeVersion: '1.0.0', localVersion: '1.0.0', isNeedUpdateApp: false };
  // The reply with status 500 carries a newer version in a valid body; using it in spite of the
  // status would overwrite the earlier values and open the popup.
  it.each([
    ['another status', { status: 500, body: JSON.stringify({ results: [{ version: '9.0.0' }] }) }],
    ['a body that is not JSON', { status: 200, body: 'Service Unavailable' }],
    ['no results', { status: 200, body: JSON.stringify({ resultCount: 0, results: [] }) }],
    ['no version', { status: 200, body: JSON.stringify({ results: [{ trackViewUrl: STORE_PAGE }] }) }],
  ])('keeps the earlier values and shows nothing on %s', async (_name, reply) => {
    await start('ios', { isShowPopupRequiredUpdateApp: true, ...EARLIER });
    t.fakes.storeLookup.reply = reply;
    await check();
    expect(stored()).toEqual(EARLIER);
    expect(popupShown()).toBe(false);
  });

  // Calls the check directly to assert on its promise: a network error must end inside the check,
  // not reach whoever started it.
  it('stores nothing when the look-up gets no answer, and does not fail', async () => {
    await start('ios');
    t.fakes.storeLookup.failWith = new TypeError('Network request failed');
    await expect(viewModel().checkUpdateApp()).resolves.toBeUndefined();
    expect(stored()).toEqual({});
  });

  // The comparison alone would count a missing installed version as 0.0.0 and ask for an update to
  // 9.0.0, so the check has to stop before it.
  it('stores nothing when the installed version is unknown', async () => {
    await start('ios');
    t.fakes.packageInfo.version = undefined;
    t.fakes.storeLookup.listVersion('9.0.0');
    await check();
    expect(stored()).toEqual({});
    expect(popupShown()).toBe(false);
  });

  // Recording and prompting are separate steps: the flag is stored even when the popup is held
  // back, so the version screen can still offer the update.
  it('records a newer version without the popup when the shell is not shown', async () => {
    await start('ios');
    t.fakes.storeLookup.listVersion('2.0.0');
    await check(viewModel({ isShellShown: () => false }));
    expect(stored()).toMatchObject({ isNeedUpdateApp: true });
    expect(popupShown()).toBe(false);
  });

  it('opens the store page on "更新" and closes the popup once it has opened', async () => {
    await start('ios');
    t.fakes.storeLookup.listVersion('2.0.0', STORE_PAGE);
    await check();
    expect(screen.getByText('最新版アプリが利用可能です。\nぜひアップデートをお願いします。')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('更新'));
    });
    expect(t.fakes.urlLauncher.opened).toEqual([STORE_PAGE]);
    expect(popupShown()).toBe(false);
  });

  it('closes the popup on cancel without opening anything', async () => {
    await start('ios');
    t.fakes.storeLookup.listVersion('2.0.0');
    await check();
    fireEvent.press(screen.getByText('キャンセル'));
    expect(popupShown()).toBe(false);
    expect(t.fakes.urlLauncher.opened).toEqual([]);
  });

  // The old page must be removed, not kept, or the button would open a link that the latest reply
  // did not give. With no page left, pressing the button closes the popup and opens nothing.
  it('drops an earlier store page when the store gives none a browser can open', async () => {
    await start('ios', { isShowPopupRequiredUpdateApp: true, appStoreLink: 'https://apps.example/old' });
    t.fakes.storeLookup.reply = {
      status: 200,
      body: JSON.stringify({ results: [{ version: '2.0.0', trackViewUrl: 'javascript:alert(1)' }] }),
    };
    await check();
    expect(stored()).toMatchObject({ appStoreLink: undefined, isNeedUpdateApp: true });
    await act(async () => {
      fireEvent.press(screen.getByText('更新'));
    });
    expect(t.fakes.urlLauncher.opened).toEqual([]);
    expect(popupShown()).toBe(false);
  });
});

describe('the update check on Android', () => {
  // Without a usable text in the collection the installed version stands in for the store's, so
  // both read 1.5.0. Even the published 2.1.0, which is newer, leaves the flag false and shows no
  // popup.
  it.each([
    ['a published version', [{ latest_version: '2.1.0' }], '2.1.0'],
    ['an empty collection', [], '1.5.0'],
    ['a document without the field', [{ other: 'x' }], '1.5.0'],
    ['a field that is not a text', [{ latest_version: 2 }], '1.5.0'],
  ])('records %s against the installed version, never asking for an update', async (_name, documents, store) => {
    await start('android');
    t.fakes.packageInfo.version = '1.5.0';
    t.fakes.documentStore.put('versions', ...documents);
    await check();
    expect(t.fakes.documentStore.reads).toEqual(['versions']);
    expect(t.fakes.storeLookup.queries).toEqual([]);
    expect(stored()).toEqual({
      storeVersion: store,
      localVersion: '1.5.0',
      appStoreLink: undefined,
      isNeedUpdateApp: false,
    });
    expect(popupShown()).toBe(false);
  });

  // A failed read ends like an empty collection. This differs from iOS, where a failed look-up
  // stores nothing.
  it('uses the installed version for both when the store cannot be read', async () => {
    await start('android');
    t.fakes.packageInfo.version = '1.5.0';
    t.fakes.documentStore.failWith = new Error('offline');
    await check();
    expect(stored()).toMatchObject({ storeVersion: '1.5.0', localVersion: '1.5.0', isNeedUpdateApp: false });
  });

  it('reads nothing while the switch is off', async () => {
    await start('android', { isShowPopupRequiredUpdateApp: false });
    await check();
    expect(t.fakes.documentStore.reads).toEqual([]);
    expect(stored()).toEqual({});
  });
});

describe('the switch', () => {
  // Absent stays undefined and is not turned into false; the screen makes that step itself by
  // comparing with true.
  it.each([
    [{}, undefined],
    [{ isShowPopupRequiredUpdateApp: true }, true],
    [{ isShowPopupRequiredUpdateApp: false }, false],
  ])('starts from the stored value %p', async (prefs, expected) => {
    // Read through the provider here, so its wiring to the stored preferences is covered as well.
    await start('android', prefs);
    expect(t.container.read(updateAppViewModelProvider).isShowPopupRequiredUpdateApp).toBe(expected);
  });

  it('stores the new value before it shows it', async () => {
    await start('android', {});
    const vm = viewModel();
    const prefs = t.container.read(sharedPreferencesServiceProvider);
    const seen: unknown[] = [];
    // Records the shown and the stored value together at each notification. If listeners were told
    // before the write, the first pair would be true with undefined. Two pairs in all also mean
    // one notification for each change.
    vm.addListener(() => seen.push([vm.isShowPopupRequiredUpdateApp, prefs.getBool('isShowPopupRequiredUpdateApp')]));
    await vm.changeStatusUpdate(true);
    await vm.changeStatusUpdate(false);
    expect(seen).toEqual([
      [true, true],
      [false, false],
    ]);
  });
});
