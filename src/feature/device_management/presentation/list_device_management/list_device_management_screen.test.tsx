/*
 * Opens the watch-over tab through its route for a given role and family, then checks which parts
 * it shows, where its buttons lead and when it reloads the family. openTab signs in, renders and
 * returns once the loading indicator has gone, so a test can press at once. The harness it makes
 * is shared through a module variable, which the view models are read from and which is ended
 * after each test. Results are read from test ids on screen and from the top route with its
 * parameters.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { addNewDeviceViewModelProvider } from '@/feature/device_hierarchy/presentation/add_new_device/add_new_device_view_model';
import type { FamilyRole } from '@/feature/device_hierarchy/presentation/family.testing';
import { listDeviceManagementViewModelProvider } from '@/feature/device_management/presentation/list_device_management_view_model';
import {
  endWatchOver,
  familyOf,
  type FamilyHarness,
  idle,
  press,
  renderRoute,
  signedInWatchOver,
  stackNames,
} from '@/feature/device_management/presentation/watch_over.testing';
import { appNavigationRef } from '@/route/app_routes/app_navigator';

/**
 * Kept outside the tests so that the clean-up can end the harness even if a test fails halfway.
 */
let h: FamilyHarness | undefined;

afterEach(async () => {
  await endWatchOver(h);
  // Without this, a test failing before openTab has made a harness would have the previous one
  // ended a second time.
  h = undefined;
});

async function openTab(role: FamilyRole, arrange?: (harness: FamilyHarness) => void) {
  h = await signedInWatchOver(role, arrange);
  renderRoute(h, '/list_device_management_screen');
  // Waits for a parent or sub-parent until the child list has arrived. A child's tab does not draw
  // this spinner, so there the wait is over at once.
  await waitFor(() => expect(screen.queryByTestId('watch-family-loading')).toBeNull());
  await idle();
  return h;
}

/**
 * A function, so the parameters are those of the route on top when it is called, after the press.
 */
const params = () => appNavigationRef.getCurrentRoute()?.params as Record<string, unknown> | undefined;
/**
 * The result follows the order of the ids passed in, not the order on screen, so expected lists
 * must be written in the order of PARTS.
 */
const shown = (ids: string[]) => ids.filter((id) => screen.queryByTestId(id) !== null);

/**
 * Checking against the whole list also proves absence: a parent with familyOf(1, 0) expects three
 * ids, which means that the sub-parent issue button must be missing.
 */
const PARTS = [
  'watch-own-data-usage',
  'watch-functions',
  'watch-subparent',
  'watch-subparent-issue',
  'watch-child',
  'watch-child-issue',
];

describe('what the tab shows', () => {
  // familyOf takes the number of sub-parents first, then the number of children. The last column
  // maps a test id to its text; an empty object checks no texts.
  it.each([
    ['a child, whatever the family holds', 'child', familyOf(1, 2), ['watch-own-data-usage'], {}],
    ['a parent with one child', 'parent', familyOf(1, 1), ['watch-functions'], {}],
    ['a sub-parent with children', 'subparent', familyOf(1, 2), ['watch-functions'], {}],
    [
      'a parent with one sub-parent and no child',
      'parent',
      familyOf(1, 0),
      ['watch-subparent', 'watch-child', 'watch-child-issue'],
      { 'watch-subparent-count': '現在 1 台登録中です。', 'watch-child-count': '現在未登録です。' },
    ],
    [
      'a parent with neither sub-parent nor child',
      'parent',
      familyOf(0, 0),
      ['watch-subparent', 'watch-subparent-issue', 'watch-child', 'watch-child-issue'],
      { 'watch-subparent-count': '現在未登録です。', 'watch-child-count': '現在未登録です。' },
    ],
    [
      'a sub-parent without children',
      'subparent',
      familyOf(1, 0),
      ['watch-child'],
      { 'watch-child-count': '現在未登録です。' },
    ],
  ] as const)('for %s', async (_n, role, arrange, parts, texts) => {
    await openTab(role, arrange);
    expect(screen.getByTestId('layout-title')).toHaveTextContent('みまもり');
    expect(shown(PARTS)).toEqual(parts);
    for (const [id, text] of Object.entries(texts)) expect(screen.getByTestId(id)).toHaveTextContent(text);
  });

  it('shows the four tiles, the fourth empty, and the three settings once there is a child', async () => {
    await openTab('parent', familyOf(0, 1));
    for (const text of [
      '機能',
      '位置情報検索',
      '通知一覧',
      'データ通信量',
      '設定',
      '長時間未使用通知設定',
      'エリアの登録',
      '(到着出発通知)',
      '利用端末の管理',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The empty tile can still be found by its id, so its state shows in the missing button role
    // and the missing label.
    expect(screen.getByTestId('watch-tile-block-history')).not.toHaveProp('accessibilityRole', 'button');
    expect(screen.queryByText('ブロック履歴')).toBeNull();
  });

  it('shows a spinner in place of the body while the family loads', async () => {
    await openTab('parent');
    const vm = h!.tc.container.read(listDeviceManagementViewModelProvider);
    // The reload is started but not awaited, because the spinner exists just until the reply. The
    // void keeps the promise from act, which therefore stays synchronous.
    act(() => void vm.getListDeviceData());
    expect(screen.getByTestId('watch-family-loading')).toBeTruthy();
    expect(screen.getByTestId('cover-loading')).toBeTruthy();
    // Lets the reload finish before the harness is ended.
    await idle();
  });
});

describe('the ways out', () => {
  it("opens a child's own data usage with its user id", async () => {
    await openTab('child');
    await press('watch-own-data-usage');
    expect([stackNames().at(-1), params()?.userId]).toEqual(['/data_usage_screen', '3']);
  });

  it.each([
    ['watch-tile-location', '/search_location_screen'],
    ['watch-tile-notifications', '/list_notifications_screen'],
    ['watch-setting-long-unused', '/long_time_unused_setting'],
    ['watch-setting-areas', '/list_area_registered_screen'],
  ])('%s opens %s', async (testID, route) => {
    await openTab('parent');
    await press(testID);
    expect(stackNames().at(-1)).toBe(route);
  });

  it('clears the selection before the data usage opens, without arguments', async () => {
    await openTab('parent');
    const vm = h!.tc.container.read(listDeviceManagementViewModelProvider);
    // Values that a kept selection would carry over: the end state would then be 4 and 5 instead
    // of the first child's 3 and 3.5.
    vm.selectedDeviceId = '4';
    vm.limitedCapacity = 5;
    // A Jest spy calls the real method by default, so the data is still cleared while the calls
    // are counted.
    const cleared = jest.spyOn(vm, 'clearData');
    await press('watch-tile-data-usage');
    await idle();
    // The screen then starts on the first child, not on the one selected before.
    expect([stackNames().at(-1), cleared.mock.calls.length, vm.selectedDeviceId, vm.limitedCapacity]).toEqual([
      '/data_usage_screen',
      1,
      '3',
      3.5,
    ]);
    expect(params()?.userId).toBeUndefined();
  });

  it.each([
    ['the sub-parent code', familyOf(0, 0), 'watch-subparent-issue', 'subparent'],
    ['the child code', familyOf(1, 0), 'watch-child-issue', 'child'],
  ])('issues %s from the watch-over tab', async (_n, arrange, testID, role) => {
    await openTab('parent', arrange);
    await press(testID);
    // The role is not a route parameter; it is stored in the issuing view model before the screen
    // opens, so it is read from there.
    expect(h!.tc.container.read(addNewDeviceViewModelProvider).role).toBe(role);
    expect([stackNames().at(-1), params()?.isPushFromListDeviceManagementPage]).toEqual(['/add_new_device_role', true]);
  });

  it.each([
    ['the family device list', familyOf(0, 1), 'watch-setting-devices'],
    ['the issuing screen', familyOf(0, 0), 'watch-child-issue'],
  ])('reloads the family when %s closes with true, and only then', async (_n, arrange, testID) => {
    await openTab('parent', arrange);
    // Spied on after openTab, so the load that opened the tab is not counted.
    const reload = jest.spyOn(h!.tc.container.read(listDeviceManagementViewModelProvider), 'checkUserRole');
    await press(testID);
    // Going back closes the screen without a result, which must not reload.
    await act(async () => appNavigationRef.goBack());
    await idle();
    expect(reload).not.toHaveBeenCalled();
    await press(testID);
    // Pressing the title closes the screen with true. The tab underneath has a title with the same
    // id, so the last match is the one on top.
    await act(async () => fireEvent.press(screen.getAllByTestId('layout-title').at(-1)!));
    await idle();
    // One call in total covers both closings: none from going back, one from the title.
    expect(reload).toHaveBeenCalledTimes(1);
    expect(stackNames().at(-1)).toBe('/list_device_management_screen');
  });
});
