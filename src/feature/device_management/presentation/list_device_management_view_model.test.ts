/*
 * Runs the watch-over view model against a local service, with a scripted geocoder for place
 * look-ups. A service is started for each test; signedIn then stores the session, connects the
 * container and reads the view model, which begins its first load by itself. Tests await
 * familyLoaded before using the lists and call getDevice before anything that works on the
 * selected child, such as its position, history or settings. The module variables are replaced
 * from test to test, and the helpers read them when called.
 */
import { connectToStandIn, until } from '@/core/configs/api/api.testing';
import { PrefKeys } from '@/core/configs/database/pref_keys';
import { sharedPreferencesServiceProvider } from '@/core/data/local/shared_preferences_service';
import { signOutWipeProvider } from '@/core/session/sign_out_wipe';
import type { UserDeviceEntity } from '@/feature/device_hierarchy/domain/entities/user_device_entity';
import { ScriptedGeocoder } from '@/platform/geocoder/fake';
import { createTestContainer, type TestContainer } from '@/test_support/test_container.testing';

import { startStandInService, type StandInService } from '@tools/stand_in_service/server';

import { dataUsageShown } from './data_usage_shown';
import {
  listDeviceManagementViewModelProvider,
  type ListDeviceManagementViewModel,
  SETTING_SAVED,
} from './list_device_management_view_model';
import { defaultMarker } from './map_marker';

type Role = 'parent' | 'subparent' | 'child';

let service: StandInService;
let t: TestContainer;
let geocoder: ScriptedGeocoder;
let vm: ListDeviceManagementViewModel;

/**
 * The position that child 3 has in the service. signedIn registers the place under a key made from
 * these two numbers, so a look-up for another point does not find it.
 */
const TOKYO_STATION = { latitude: 35.681236, longitude: 139.767125 };
/**
 * The parts joined without separators give the address expected below: 東京都, 千代田区, 丸の内 and １丁目
 * become 東京都千代田区丸の内１丁目.
 */
const MARUNOUCHI = {
  administrativeArea: '東京都',
  locality: '千代田区',
  subLocality: '丸の内',
  subThoroughfare: '１丁目',
};

/**
 * The service's own record, not a copy: writing to it changes later replies. A change meant for
 * the family list must be made before that list is fetched.
 */
const record = (id: string) => service.state.family.accounts.get(id)!.record;
/**
 * Undefined stays undefined, so a list that is still loading is not mistaken for an empty one.
 */
const ids = (devices: readonly UserDeviceEntity[] | undefined) => devices?.map((d) => d.id);

/** A signed-in device of `role` whose watch-over state was made (which loads it). */
async function signedIn(role: Role): Promise<ListDeviceManagementViewModel> {
  const family = service.state.family;
  const account = family.byCode(family.codes[role])!;
  const token = family.signIn(account);
  // Token and role must be in the preferences before the view model is read, as it chooses what to
  // load from them when it is made.
  t = await createTestContainer({ prefs: { accessToken: token, userRoles: role, userID: account.record.id } });
  // Comes before the read below, which already sends the first request.
  connectToStandIn(t.container, service.origin);
  geocoder = t.fakes.geocoder;
  geocoder.placemarks.set(ScriptedGeocoder.key(TOKYO_STATION.latitude, TOKYO_STATION.longitude), [MARUNOUCHI]);
  // Reading the provider creates the view model and thereby starts the load; the caller gets it
  // back before the replies are in.
  vm = t.container.read(listDeviceManagementViewModelProvider);
  return vm;
}

async function familyLoaded(): Promise<void> {
  // A reload sets the list to undefined and raises the loading flag, so the two conditions
  // together mark a finished load. A child device waits for its limit instead, because it does not
  // request this list.
  await until(() => vm.listChildDevice !== undefined && !vm.isLoading, 'the family');
}

/** The loading flag at each notification while `work` runs. */
async function coverDuring(work: () => Promise<unknown>): Promise<boolean[]> {
  // One entry per notification, not per change: [true, false] is a cover that rises and falls,
  // while a repeated false is a notification that left the cover alone.
  const seen: boolean[] = [];
  const listener = () => seen.push(vm.isLoading);
  vm.addListener(listener);
  await work();
  vm.removeListener(listener);
  return seen;
}

beforeEach(async () => {
  service = await startStandInService();
});

afterEach(async () => {
  // The container goes first, so the client side is gone before the service it talks to closes.
  await t.dispose();
  await service.close();
});

describe('the family by role', () => {
  it.each<[Role, string[][], string[], string[]]>([
    ['parent', [], ['3', '4'], ['2']],
    ['subparent', [['role', 'child']], ['3', '4'], []],
  ])('a %s sees the children and sub-parents apart, in reply order', async (role, fields, children, subParents) => {
    await signedIn(role);
    await familyLoaded();
    // Exactly one request is expected. A parent sends no fields and gets both roles; a sub-parent
    // asks for children alone, which is why its sub-parent list is empty.
    expect(service.requestsTo('/sub-user/list').map((r) => r.fields)).toEqual([fields]);
    expect([ids(vm.listChildDevice), ids(vm.listSubParentDevice)]).toEqual([children, subParents]);
    expect(vm.listChildDevice?.map((c) => c.userName)).toEqual(['子ども1', '子ども2']);
    expect(service.requestsTo('/user/me')).toHaveLength(0);
  });

  it('a child device takes only its own data limit and alert switch, without the cover', async () => {
    // Set before the sign-in, because the view model fetches the detail as soon as it is made.
    service.state.family.accounts.get('3')!.record.enable_notification_capacity = true;
    await signedIn('child');
    // The limit starts at 0 and becomes 3.5 with the reply, which makes it the sign that the
    // detail has arrived.
    await until(() => vm.limitedCapacity !== 0, 'the detail');
    expect([vm.isEnableNotificationCapacity, vm.limitedCapacity, vm.isLoading]).toEqual([true, 3.5, false]);
    expect(service.requestsTo('/sub-user/list')).toHaveLength(0);
  });

  it('shows no children while reloading, and none after a failed reload, keeping the sub-parents', async () => {
    await signedIn('parent');
    await familyLoaded();
    // The HTTP status is 200 and the refusal stands in the body, so the view model has to judge
    // the body as well. Scripted after the first load, which must still succeed.
    service.script('POST', '/sub-user/list', {
      status: 200,
      json: { status: false, status_code: 500, message: '一覧を取得できません。' },
    });
    // Not awaited yet, so that the next line sees what the call sets before its first reply.
    const reload = vm.getListDeviceData();
    expect([vm.listChildDevice, vm.isLoading]).toEqual([undefined, true]);
    await reload;
    // The child list ends as an empty array, not undefined, so a failed load no longer counts as
    // loading. The sub-parents from the load before stay.
    expect([vm.listChildDevice, ids(vm.listSubParentDevice), vm.isLoading]).toEqual([[], ['2'], false]);
  });
});

describe('selecting a child', () => {
  // The last column follows the order read below: unused-time switch, capacity switch, unused
  // time, limit. Child 4 shows that the unused time can be undefined while the limit is then 0.
  it.each<[string, string | undefined, string, [boolean, boolean, number | undefined, number]]>([
    ['no selection', undefined, '3', [false, false, 24, 3.5]],
    ['the second child', '4', '4', [false, false, undefined, 0]],
    ['a child that left the family', '99', '3', [false, false, 24, 3.5]],
  ])('%s selects its child and copies its settings', async (_n, chosen, selected, settings) => {
    await signedIn('parent');
    await familyLoaded();
    vm.selectedDeviceId = chosen;
    // Looks the chosen id up in the loaded list. With no id, or with one that is not there such as
    // 99, it takes the first child and writes that id back, so the id and the device agree.
    vm.getDevice();
    expect([vm.selectedDeviceId, vm.selectedDevice?.id]).toEqual([selected, selected]);
    expect([
      vm.isEnableNotificationUnusedTime,
      vm.isEnableNotificationCapacity,
      vm.unusedTime,
      vm.limitedCapacity,
    ]).toEqual(settings);
  });

  it('clearData forgets the selection, markers, usage and limit, and keeps both lists', async () => {
    await signedIn('parent');
    await familyLoaded();
    // These calls fill the fields first. Zero and undefined are also their starting values, so
    // clearing an untouched view model would prove nothing.
    vm.getDevice();
    await vm.getLocationSelectedDevice();
    await vm.getDataUsage();
    vm.clearData();
    expect([vm.selectedDeviceId, vm.selectedDevice, vm.markers.size, vm.usedCapacity, vm.limitedCapacity]).toEqual([
      undefined,
      undefined,
      0,
      0,
      0,
    ]);
    // The address is not among the cleared values; it stays beside the two lists.
    expect([ids(vm.listChildDevice), ids(vm.listSubParentDevice), vm.address]).toEqual([
      ['3', '4'],
      ['2'],
      '東京都千代田区丸の内１丁目',
    ]);
  });
});

describe('data usage', () => {
  // Values are cut, not rounded. 1.2345 splits into 1 and 2345, keeps the first decimal and gives
  // 1.2; 9.99 gives 9.9, not 10. From 10 on the fraction is dropped, so 10.5 gives 10. The text of
  // 1e-7 holds an "e" and gives 0.
  it.each<[number | undefined, number]>([
    [1.2345, 1.2],
    [0.05, 0],
    [9.87, 9.8],
    [9.99, 9.9],
    [2.4, 2.4],
    [0.3, 0.3],
    [10, 10],
    [10.5, 10],
    [12.34, 12],
    [123.4, 123],
    [1234.5, 1234],
    [0, 0],
    [1e-7, 0],
    [undefined, 0],
  ])('%p GB shows as %p', (gigabytes, shown) => {
    expect(dataUsageShown(gigabytes)).toBe(shown);
  });

  it('loads a given child with the cover, the selected one without, and shows 0 on a failure', async () => {
    await signedIn('parent');
    await familyLoaded();
    // An explicit id raises and lowers the cover around the request.
    expect(await coverDuring(() => vm.getDataUsage('3'))).toEqual([true, false]);
    expect(vm.usedCapacity).toBe(2.4);
    vm.selectedDeviceId = '4';
    // Without an id the selected child is used and the cover stays down; the single entry is the
    // notification that brings the figure.
    expect(await coverDuring(() => vm.getDataUsage())).toEqual([false]);
    expect(vm.usedCapacity).toBe(0.8);
    // Scripted for child 4, the one selected above, since the call without an id asks for that
    // child.
    service.script('GET', '/capacity/used/4', { status: 404, json: { status: false, message: 'none' } });
    await vm.getDataUsage();
    // The 0.8 from before is not kept, so a failed request cannot leave an older figure standing.
    expect(vm.usedCapacity).toBe(0);
  });
});

describe('the alert settings of the selected child', () => {
  // Rows shared by the two tests below: name, saving call, HTTP method, path, a reader, the values
  // after a success and the values before it. The readers are functions so that they see the state
  // after the save, not at the time the table is built.
  const cases = [
    [
      'the data limit',
      (onSuccess: (text: string) => void, onFailure?: () => void) => {
        // The switch is set locally first, then the save sends it together with the limit of 5.
        // Both belong to one setting, so their order matters.
        vm.updateEnableNotificationDataUsage(true);
        return vm.updateDataUsageSetting(onSuccess, 5, onFailure);
      },
      'PUT',
      '/capacity/setting',
      () => [vm.limitedCapacity, vm.selectedDevice?.enableNotificationCapacity],
      [5, true],
      [3.5, false],
    ],
    [
      'the long-unused alert',
      (onSuccess: (text: string) => void, onFailure?: () => void) => {
        // Same pattern as the data limit: the switch first, then the save with the new time of 12.
        vm.updateEnableNotificationUnusedTime(true);
        return vm.updateUnusedSetting(onSuccess, 12, onFailure);
      },
      'POST',
      '/sub-user/setting-unused-time',
      () => [vm.unusedTime, vm.selectedDevice?.enableNotificationUnusedTime],
      [12, true],
      [24, false],
    ],
  ] as const;

  it.each(cases)('%s is stored and taken from the reply', async (_n, save, _m, _p, read, saved) => {
    await signedIn('parent');
    await familyLoaded();
    vm.getDevice();
    const onSuccess = jest.fn();
    // The leading false is the switch's own notification, before the save raises the cover; true
    // and false are the save itself.
    expect(await coverDuring(() => save(onSuccess))).toEqual([false, true, false]);
    expect(onSuccess).toHaveBeenCalledWith(SETTING_SAVED);
    expect(read()).toEqual(saved);
  });

  it.each(cases)(
    '%s refused changes nothing and tells only the failure',
    async (_n, save, method, path, read, _s, before) => {
      await signedIn('parent');
      await familyLoaded();
      vm.getDevice();
      // Method and path come from the row, so one test body refuses either setting.
      service.script(method, path, { status: 422, json: { status: false, status_code: 422, message: 'bad' } });
      const onSuccess = jest.fn();
      const onFailure = jest.fn();
      await save(onSuccess, onFailure);
      expect([onSuccess.mock.calls.length, onFailure.mock.calls.length]).toEqual([0, 1]);
      // The reader takes the switch from the selected child's record, not from the view model's
      // own flag. The record still holds false although the switch was turned on before the
      // refused save.
      expect([read(), vm.isLoading]).toEqual([before, false]);
    },
  );
});

describe('the notification history', () => {
  // Without an argument the user_count key is left out altogether, which gives an entry that
  // belongs to no member.
  const item = (userCount?: number) => ({
    id: 'n',
    type: 1,
    ...(userCount === undefined ? {} : { user_count: userCount }),
  });

  it("loads the selected child's days and the members in the order first seen", async () => {
    await signedIn('parent');
    await familyLoaded();
    // Called before getDevice on purpose: without a selected child no request may be sent.
    await vm.getListNotificationsByUserId();
    expect(service.requestsTo('/sub-user/list-notification-history')).toHaveLength(0);
    vm.getDevice();
    await vm.getListNotificationsByUserId();
    expect(vm.listNotifications).toHaveLength(3);
    expect(vm.listUserCount).toEqual([1]);

    // Covers the gaps in a reply: day b has no items and one item has no user_count. Read in
    // order, the members are 2, 1, none, 2, so the result is [2, 1]: neither sorted nor repeated.
    service.script('POST', '/sub-user/list-notification-history', {
      status: 200,
      json: {
        data: [{ date: 'a', items: [item(2), item(1)] }, { date: 'b' }, { date: 'c', items: [item(), item(2)] }],
      },
    });
    await vm.getListNotificationsByUserId();
    expect(vm.listUserCount).toEqual([2, 1]);
  });

  it('keeps the history shown when a fetch fails', async () => {
    await signedIn('parent');
    await familyLoaded();
    vm.getDevice();
    await vm.getListNotificationsByUserId();
    const shown = vm.listNotifications;
    // Status 200 but no data key, which counts as a failed fetch and not as an empty history.
    service.script('POST', '/sub-user/list-notification-history', { status: 200, json: { message: 'x' } });
    await vm.getListNotificationsByUserId();
    expect([vm.listNotifications, vm.listUserCount, vm.isLoading]).toEqual([shown, [1], false]);
  });
});

describe("the selected child's position", () => {
  // Signs in and selects a child, by default 3, which has a position; 4 has none. The id must be
  // set before getDevice, which turns it into the record.
  async function selected(id = '3') {
    await signedIn('parent');
    await familyLoaded();
    vm.selectedDeviceId = id;
    vm.getDevice();
  }

  it('builds the marker, the address and the local report time under the cover', async () => {
    // Months count from 0 in Date, so this is 5 January 2024, 09:07 local time. It is written and
    // shown in local time, so the expected text holds in any time zone. It is set before the load,
    // which copies it into the list.
    record('3').updated_location_at = new Date(2024, 0, 5, 9, 7).getTime();
    await selected();
    // The cover is already down at the second entry; the third is one more notification after it.
    expect(await coverDuring(() => vm.getLocationSelectedDevice())).toEqual([true, false, false]);
    expect(vm.hasLocation).toBe(true);
    // The marker is kept under one fixed key, so a new position replaces the old marker instead of
    // adding another.
    expect(vm.markers.get('ID')).toEqual(defaultMarker(TOKYO_STATION));
    expect([vm.address, vm.locationTime]).toEqual(['東京都千代田区丸の内１丁目', '2024年01月05日 09:07時点']);
  });

  it('a child without a position has none, and what was shown stays', async () => {
    await selected();
    await vm.getLocationSelectedDevice();
    vm.selectedDeviceId = '4';
    vm.getDevice();
    await vm.getLocationSelectedDevice();
    // hasLocation alone tells that child 4 has no position; the marker and the address are still
    // those of child 3, so their presence says nothing about the selected child.
    expect([vm.hasLocation, vm.markers.size, vm.address]).toEqual([false, 1, '東京都千代田区丸の内１丁目']);
  });

  // The last column is the start of the report time. That time comes from the child's record, not
  // from the geocoder, so it is expected even when the look-up fails.
  it.each<[string, (g: ScriptedGeocoder) => void, string, string]>([
    ['a failing geocoder', (g) => (g.failWith = new Error('offline')), '', '2026年'],
    ['no place at the point', (g) => g.placemarks.clear(), '', '2026年'],
    [
      'a place with missing parts',
      (g) => g.placemarks.set(g.placemarks.keys().next().value!, [{ locality: '千代田区' }]),
      '千代田区',
      '2026年',
    ],
  ])('%s leaves no cover and an address of what is known', async (_n, arrange, address, year) => {
    await selected();
    // Runs after selected(), which creates the geocoder and registers its place; before that there
    // is nothing to change.
    arrange(geocoder);
    await vm.getLocationSelectedDevice();
    expect([vm.isLoading, vm.hasLocation, vm.markers.size, vm.address]).toEqual([false, true, 1, address]);
    expect(vm.locationTime?.startsWith(year)).toBe(true);
  });

  it('without a report time shows no time', async () => {
    // A null time gives an empty text, while the address is still looked up as usual.
    record('3').updated_location_at = null;
    await selected();
    await vm.getLocationSelectedDevice();
    expect([vm.locationTime, vm.address, vm.isLoading]).toEqual(['', '東京都千代田区丸の内１丁目', false]);
  });

  it('applies only the newest of two place look-ups, whatever order they answer in', async () => {
    await selected();
    geocoder.placemarks.set(ScriptedGeocoder.key(35.69, 139.7), [{ locality: '新宿区' }]);
    // Keeps both look-ups unanswered, so the test can choose the order of the answers.
    geocoder.hold();
    const first = vm.getMarkerAndAddress();
    // Swapped while the first look-up is pending, so the two calls start from different positions.
    vm.selectedDevice = vm.selectedDevice!.copyWith({ latitude: 35.69, longitude: 139.7 });
    const second = vm.getMarkerAndAddress();
    // Answers the second look-up first; the older answer follows afterwards and must be dropped.
    geocoder.releaseNewest();
    await second;
    geocoder.release();
    await first;
    // Address and marker are checked together, because a late answer that changed just one of them
    // would show a place that does not match its point.
    expect([vm.address, vm.markers.get('ID')?.position]).toEqual(['新宿区', { latitude: 35.69, longitude: 139.7 }]);
  });
});

describe('refreshing the position', () => {
  // Loads the place once before the refresh, then refreshes and returns the callbacks with the
  // cover's course, so a failed refresh has an earlier state to fall back on.
  async function refreshed() {
    await signedIn('parent');
    await familyLoaded();
    vm.getDevice();
    await vm.getLocationSelectedDevice();
    const onFailure = jest.fn();
    const onSuccess = jest.fn();
    const cover = await coverDuring(() => vm.updateLocation(onFailure, onSuccess));
    return { onFailure, onSuccess, cover };
  }

  it("takes the child's current record, hands it on and rebuilds the place", async () => {
    Object.assign(record('3'), { latitude: 35.69, longitude: 139.7, updated_location_at: Date.now() });
    await signedIn('parent');
    // Must follow signedIn, which makes the geocoder, and precede the refresh that looks this
    // point up.
    geocoder.placemarks.set(ScriptedGeocoder.key(35.69, 139.7), [{ administrativeArea: '東京都', locality: '新宿区' }]);
    await familyLoaded();
    vm.getDevice();
    const onSuccess = jest.fn();
    const cover = await coverDuring(() => vm.updateLocation(jest.fn(), onSuccess));
    expect(cover).toEqual([true, false]);
    // The success callback receives the child's record itself, not a message.
    expect(onSuccess.mock.calls[0][0]).toMatchObject({ id: '3', latitude: 35.69 });
    expect([vm.selectedDevice?.latitude, vm.address, vm.markers.get('ID')?.position.longitude]).toEqual([
      35.69,
      '東京都新宿区',
      139.7,
    ]);
  });

  it('reports a failure and rebuilds from the record held', async () => {
    // Scripted before the sign-in; the steps before updateLocation do not ask for this path, so
    // the failure is still waiting for the refresh.
    service.script('POST', '/user/detail/3', {
      status: 404,
      json: { status: false, message: 'ユーザーが見つかりません。' },
    });
    const { onFailure, onSuccess, cover } = await refreshed();
    expect(cover).toEqual([true, false]);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onFailure).toHaveBeenCalledWith(expect.any(String));
    // After the failure the place is built again from the record already held, so marker and
    // address remain those of the known position.
    expect([vm.address, vm.isLoading, vm.markers.get('ID')?.position]).toEqual([
      '東京都千代田区丸の内１丁目',
      false,
      TOKYO_STATION,
    ]);
  });

  it('a failing geocoder during a refresh leaves no cover', async () => {
    await signedIn('parent');
    await familyLoaded();
    vm.getDevice();
    // The record itself still arrives here; just the place look-up fails. The cover must come down
    // all the same, with an empty address.
    geocoder.failWith = new Error('offline');
    await vm.updateLocation(jest.fn(), jest.fn());
    expect([vm.isLoading, vm.address]).toEqual([false, '']);
  });
});

describe('a sign-out and the next sign-in', () => {
  /** A second family: a parent and one child near Shinjuku. */
  function otherFamily(): string {
    const family = service.state.family;
    // A spread copy with its own id, code and name, so that account 1 of the first family stays
    // unchanged.
    const parent = { ...record('1'), id: '20', serial_code: 'P2000000020', user_name: '別の親' };
    // The parent's own id serves as the family id, and create below uses the same "20" to place
    // the child in this family.
    family.accounts.set('20', { record: parent, familyId: '20', active: true });
    const child = family.create('20', 'child');
    Object.assign(child.record, { user_name: '別の子', latitude: 35.690921, longitude: 139.700258 });
    return family.signIn(family.accounts.get('20')!);
  }

  it('shows nothing of the first family, also from answers that arrive after the sign-out', async () => {
    // These steps fill the fields that the wipe has to empty, so the comparison below does not
    // pass on starting values.
    await signedIn('parent');
    await familyLoaded();
    vm.getDevice();
    await vm.getDataUsage();
    await vm.getListNotificationsByUserId();
    await vm.getLocationSelectedDevice();
    // Holds the place look-up open, so its answer is sure to come after the sign-out.
    geocoder.hold();
    const looking = vm.getLocationSelectedDevice();
    // Started but not awaited, like the look-up above, so the wipe runs while both are under way.
    const reloading = vm.getListDeviceData();

    await t.container.read(signOutWipeProvider).run();
    // The child list is expected as an empty array, not undefined: signed out is not the same as
    // loading, and undefined would keep a spinner on the tab.
    const empty = {
      listChildDevice: [],
      listSubParentDevice: [],
      selectedDeviceId: undefined,
      selectedDevice: undefined,
      address: undefined,
      locationTime: undefined,
      hasLocation: false,
      usedCapacity: 0,
      limitedCapacity: 0,
      listNotifications: [],
      listUserCount: [],
      isLoading: false,
    };
    expect(vm).toMatchObject(empty);
    // Lets the held answer through and waits for both calls, then compares with the same values
    // again: a late answer must not bring the first family back.
    geocoder.release();
    await Promise.all([looking, reloading]);
    expect(vm).toMatchObject(empty);
    expect(vm.markers.size).toBe(0);

    const prefs = t.container.read(sharedPreferencesServiceProvider);
    // Token and role are replaced before checkUserRole, which loads by them. The view model is
    // still the same object, so it has to start over without being made anew.
    await prefs.saveData(PrefKeys.accessToken, otherFamily());
    await prefs.saveData(PrefKeys.userRoles, 'parent');
    vm.checkUserRole();
    // The wipe left the child list at [], so this wait can stand for the new family just because
    // the reload first sets the list back to undefined.
    await familyLoaded();
    expect(vm.listChildDevice?.map((c) => c.userName)).toEqual(['別の子']);
    expect(vm.listSubParentDevice).toEqual([]);
  });
});
