/*
 * Exercises the repository end to end against a local service that is started afresh for each
 * test. One group of tests compares the requests the service recorded, another the values read
 * back from its state. The remaining groups script single replies to pin down which envelopes
 * count as success, which as refusal and which as unreadable. Tests share the variables set in
 * beforeEach, so a repository call has to sit inside a test or a function run by one.
 */
import { connectToStandIn, LOOPBACK_FAKE_TIMERS, until } from '@/core/configs/api/api.testing';
import type { Result } from '@/core/configs/api/model/result';
import { AreaEntity } from '@/feature/device_management/domain/entities/area_entity';
import type {
  AreaWrite,
  DeviceManagementRepository,
} from '@/feature/device_management/domain/repository/device_management_repository';
import { deviceManagementRepositoryProvider } from '@/feature/device_management/providers';
import { createTestContainer, type TestContainer } from '@/test_support/test_container.testing';

import { startStandInService, type StandInService } from '@tools/stand_in_service/server';

let service: StandInService;
let tc: TestContainer;
let repository: DeviceManagementRepository;

// The order matters: the token comes from the running service's own family state, the container is
// created with that token, and it must point at the service's origin before the repository sends
// anything.
beforeEach(async () => {
  service = await startStandInService();
  const family = service.state.family;
  const token = family.signIn(family.byCode(family.codes.parent)!);
  tc = await createTestContainer({ prefs: { accessToken: token, userRoles: 'parent' } });
  connectToStandIn(tc.container, service.origin);
  repository = tc.container.read(deviceManagementRepositoryProvider);
});

// The container goes first, so the client side is torn down while the service it talks to is still
// up.
afterEach(async () => {
  await tc.dispose();
  await service.close();
});

/**
 * Looks the record up on each call, so an assertion made after a request sees the service's
 * current state.
 */
const child = () => service.state.family.accounts.get('3')!.record;
/**
 * An id with no stored areas reads as an empty list.
 */
const areasOf = (id: string) => service.state.deviceManagement.areas.get(id) ?? [];

/**
 * The longitude is a whole number and the zip code is digits only, which shows how each is
 * written: "139.0" as a double and "1600022" unchanged as text.
 */
const park: AreaWrite = {
  areaName: '公園',
  zipCode: '1600022',
  latitude: 35.690921,
  longitude: 139,
  address: '東京都 新宿区 新宿',
  detailAddress: '3丁目1',
  radius: 450,
};

/**
 * The park as the service receives it, as name and text pairs. The order of the pairs is part of
 * the expectation, because the recorded fields are compared as an array.
 */
const parkFields = [
  ['areaName', '公園'],
  ['zipCode', '1600022'],
  ['latitude', '35.690921'],
  ['longitude', '139.0'],
  ['address', '東京都 新宿区 新宿'],
  ['detailAddress', '3丁目1'],
  ['radius', '450'],
];

/**
 * Throwing with the failure's message makes an unexpected failure show its cause in the test
 * output, and narrows the result to its value.
 */
function valueOf<T>(result: Result<T>): T {
  if (!result.ok) throw new Error(`failed: ${result.failure.message}`);
  return result.value;
}

describe('the requests', () => {
  // Each row holds a function rather than a started call, because the table is built before
  // beforeEach has assigned the repository.
  it.each<[string, () => Promise<unknown>, string, string, string[][]]>([
    ['getDataUsage', () => repository.getDataUsage('3'), 'GET', '/capacity/used/3', []],
    [
      'settingMaxDataUsage',
      () => repository.settingMaxDataUsage('3', true, 10),
      'PUT',
      '/capacity/setting',
      [
        ['childId', '3'],
        ['role', 'child'],
        ['enableNotificationCapacity', 'true'],
        ['limitedCapacity', '10.0'],
      ],
    ],
    [
      'settingUnusedTime',
      () => repository.settingUnusedTime('3', false, 12),
      'POST',
      '/sub-user/setting-unused-time',
      [
        ['userId', '3'],
        ['role', 'child'],
        ['enableNotificationUnusedTime', 'false'],
        ['unusedTime', '12'],
      ],
    ],
    [
      'settingInOutAreaNotification',
      () => repository.settingInOutAreaNotification('3', true),
      'POST',
      '/sub-user/setting-in-out-area',
      [
        ['userId', '3'],
        ['role', 'child'],
        ['enableNotificationInOutArea', 'true'],
      ],
    ],
    [
      'getListNotificationsByUserId',
      () => repository.getListNotificationsByUserId('4'),
      'POST',
      '/sub-user/list-notification-history',
      [['userId', '4']],
    ],
    ['fetchListArea', () => repository.fetchListArea('3'), 'POST', '/area/list', [['userId', '3']]],
    [
      'createNewArea',
      () => repository.createNewArea('3', park),
      'POST',
      '/area/create',
      [['userId', '3'], ...parkFields],
    ],
    ['updateArea', () => repository.updateArea('2', park), 'PUT', '/area/update', [['areaId', '2'], ...parkFields]],
    [
      'deleteArea',
      () => repository.deleteArea(['2', '1']),
      'DELETE',
      '/area/delete',
      [
        ['areaIds[]', '2'],
        ['areaIds[]', '1'],
      ],
    ],
  ])('%s sends its method, path and fields in order', async (_n, call, method, path, fields) => {
    const result = (await call()) as Result<unknown>;
    expect(result.ok).toBe(true);
    const requests = service.requestsTo(path, method);
    // Exactly one request: an accepted call must not be sent twice.
    expect(requests).toHaveLength(1);
    // Pairs, unlike an object, keep repeated names, so deleting ['2', '1'] is checked as two
    // "areaIds[]" fields in the given order.
    expect(requests[0]!.fields).toEqual(fields);
    // The token that beforeEach stored in the preferences must reach the service as a bearer
    // token.
    expect(requests[0]!.headers.authorization).toMatch(/^Bearer stand-in-/);
  });

  // An empty list is not short-circuited: the request still goes out, as a multipart body without
  // fields, and the result is a success.
  it('sends a delete of no areas with an empty form', async () => {
    expect(valueOf(await repository.deleteArea([]))).toBe(true);
    const [request] = service.requestsTo('/area/delete', 'DELETE');
    expect(request?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request?.fields).toEqual([]);
  });
});

describe('the values', () => {
  it("gives the child's data usage and notification history as the service holds them", async () => {
    expect(valueOf(await repository.getDataUsage('3')).dataUsageInMonth).toBe(2.4);
    const days = valueOf(await repository.getListNotificationsByUserId('3'));
    expect(days).toHaveLength(3);
    // Flattening the three days gives eight notices; the sequence of types checks the order of the
    // days and of the notices within each day at once.
    expect(days.flatMap((d) => d.items ?? []).map((n) => n.type)).toEqual([1, 2, 3, 1, 2, 1, 2, 3]);
    // The set collapses duplicates, so a single entry means that all eight notices carry the same
    // user name.
    expect(new Set(days.flatMap((d) => d.items ?? []).map((n) => n.userName))).toEqual(new Set(['子ども1']));
  });

  it('gives the areas in reply order and stores what is created, updated and deleted', async () => {
    // Fetches again on every call, so the comparisons before and after the writes both show what
    // the service holds at that moment.
    const names = async () => valueOf(await repository.fetchListArea('3')).map((a) => [a.areaName, a.radius]);
    const [home] = valueOf(await repository.fetchListArea('3'));
    // Compares a whole entity, so a field that the mapper drops or swaps, such as latitude for
    // longitude, fails here.
    expect(home).toEqual(
      new AreaEntity({
        id: '1',
        userId: '3',
        zipCode: '1000005',
        latitude: 35.681236,
        longitude: 139.767125,
        areaName: '自宅',
        address: '東京都 千代田区 丸の内',
        detailAddress: '1丁目9-1',
        radius: 300,
      }),
    );
    expect(await names()).toEqual([
      ['自宅', 300],
      ['学校', 500],
    ]);
    // The list starts as areas 1 and 2. Creating appends the park, updating changes area 2 in
    // place to radius 1000, and deleting removes area 1, which leaves the updated area followed by
    // the park.
    await repository.createNewArea('3', park);
    await repository.updateArea('2', { ...park, areaName: '塾', radius: 1000 });
    await repository.deleteArea(['1']);
    expect(await names()).toEqual([
      ['塾', 1000],
      ['公園', 450],
    ]);
    // Reads the service's own store: the longitude sent as "139.0" is kept as the number 139,
    // while the zip code stays text.
    expect(areasOf('3').at(-1)).toMatchObject({ longitude: 139, zip_code: '1600022' });
  });
});

describe('the reply rules', () => {
  // A record the reader accepts. A refusal that carries it must still fail, which proves that the
  // status is judged before the data.
  const user = { id: '3', user_role: 'child', unused_time: 5 };

  // The last column is the expected failure message; undefined there means that the call must
  // succeed. Every reply is sent with HTTP status 200, so the outcome depends on the envelope
  // alone.
  it.each<[string, string, string, () => Promise<Result<unknown>>, object, string | undefined]>([
    [
      'a long-unused setting refused with "status" false that still carries the record',
      'POST',
      '/sub-user/setting-unused-time',
      () => repository.settingUnusedTime('3', true, 5),
      { status: false, status_code: 200, message: '設定できません。', data: user },
      '設定できません。',
    ],
    [
      'a data limit refused with a code of 300 or more that still carries the record',
      'PUT',
      '/capacity/setting',
      () => repository.settingMaxDataUsage('3', true, 5),
      { status: true, status_code: 400, message: '上限が正しくありません。', data: user },
      '上限が正しくありません。',
    ],
    [
      'an area alert refused with "status" false that still carries the record',
      'POST',
      '/sub-user/setting-in-out-area',
      () => repository.settingInOutAreaNotification('3', true),
      { status: false, message: '通知を設定できません。', data: user },
      '通知を設定できません。',
    ],
    [
      'a setting refused without a message',
      'POST',
      '/sub-user/setting-in-out-area',
      () => repository.settingInOutAreaNotification('3', true),
      { status: false, status_code: 400, data: user },
      'the service refused the change',
    ],
    [
      'a setting taken with its record',
      'POST',
      '/sub-user/setting-unused-time',
      () => repository.settingUnusedTime('3', true, 5),
      { status: true, status_code: 200, data: user },
      undefined,
    ],
    [
      'a data usage without "data"',
      'GET',
      '/capacity/used/3',
      () => repository.getDataUsage('3'),
      { status: true, status_code: 200, message: 'X' },
      'X',
    ],
    [
      'an area list without "data"',
      'POST',
      '/area/list',
      () => repository.fetchListArea('3'),
      { status: false, status_code: 400, message: 'X' },
      'Failure(message: X, code: 400, data: null)',
    ],
    [
      'an area list without "data" and code',
      'POST',
      '/area/list',
      () => repository.fetchListArea('3'),
      { message: 'X' },
      'Failure(message: X, code: null, data: null)',
    ],
    [
      'an area write without "data"',
      'POST',
      '/area/create',
      () => repository.createNewArea('3', park),
      { status: true, status_code: 200 },
      undefined,
    ],
    [
      'an area write refused with "status" false',
      'POST',
      '/area/create',
      () => repository.createNewArea('3', park),
      { status: false, status_code: 200, message: '登録できません。' },
      '登録できません。',
    ],
    [
      'an area write refused with a code of 300 or more',
      'PUT',
      '/area/update',
      () => repository.updateArea('1', park),
      { status: true, status_code: 422, message: '半径が正しくありません。' },
      '半径が正しくありません。',
    ],
    [
      'an area delete refused without a message',
      'DELETE',
      '/area/delete',
      () => repository.deleteArea(['1']),
      { status: false },
      'the service refused the change',
    ],
  ])('%s', async (_n, method, path, call, json, failureMessage) => {
    service.script(method, path, { status: 200, json });
    const result = await call();
    if (failureMessage === undefined) {
      expect(result.ok).toBe(true);
    } else {
      // The code stays undefined even where the envelope has one, such as 400 or 422. For area
      // lists that number survives only inside the message text.
      expect(result).toMatchObject({
        ok: false,
        failure: { message: failureMessage, code: undefined, kind: 'refused' },
      });
    }
  });

  // "data" is present in both replies, so the rule for missing data does not apply, and the list
  // reader turns the object and the string into no elements.
  it('gives an empty list for an area list or history whose "data" is not a list', async () => {
    service.script('POST', '/area/list', { status: 200, json: { status: true, status_code: 200, data: {} } });
    service.script('POST', '/sub-user/list-notification-history', { status: 200, json: { data: 'none' } });
    expect(valueOf(await repository.fetchListArea('3'))).toEqual([]);
    expect(valueOf(await repository.getListNotificationsByUserId('3'))).toEqual([]);
  });
});

describe('replies that cannot be read fail with a text and no code', () => {
  // The base for the radius rows, which add one unreadable radius to it, so that the radius is the
  // only difference from a plain area.
  const area = { id: '1', area_name: 'a' };

  // The reply column takes its type from the third parameter of the service's script method, so
  // rows may give either text or JSON.
  it.each<[string, string, string, () => Promise<Result<unknown>>, Parameters<StandInService['script']>[2]]>([
    ['an HTML page', 'POST', '/area/list', () => repository.fetchListArea('3'), { status: 200, text: '<html></html>' }],
    [
      'a refused area write',
      'POST',
      '/area/create',
      () => repository.createNewArea('3', park),
      { status: 422, json: { status: false, status_code: 422, message: 'bad' } },
    ],
    [
      'a radius of 200.5',
      'POST',
      '/area/list',
      () => repository.fetchListArea('3'),
      { status: 200, json: { data: [{ ...area, radius: 200.5 }] } },
    ],
    [
      'a radius as text',
      'POST',
      '/area/list',
      () => repository.fetchListArea('3'),
      { status: 200, json: { data: [{ ...area, radius: '300' }] } },
    ],
    [
      'a usage as text',
      'GET',
      '/capacity/used/3',
      () => repository.getDataUsage('3'),
      { status: 200, json: { data: { used_capacity_in_month: '2.4' } } },
    ],
    [
      'items that are not a list',
      'POST',
      '/sub-user/list-notification-history',
      () => repository.getListNotificationsByUserId('3'),
      { status: 200, json: { data: [{ date: 'd', items: 'none' }] } },
    ],
    [
      'neither "data" nor "message"',
      'GET',
      '/capacity/used/3',
      () => repository.getDataUsage('3'),
      { status: 200, json: { status: true } },
    ],
    [
      'an envelope member of the wrong type',
      'DELETE',
      '/area/delete',
      () => repository.deleteArea(['1']),
      { status: 200, json: { status: 'ok' } },
    ],
  ])('%s', async (_n, method, path, call, reply) => {
    service.script(method, path, reply);
    const result = await call();
    expect(result.ok).toBe(false);
    // The assertion above does not narrow the type; this check lets TypeScript reach the failure.
    if (!result.ok) {
      // Only a non-empty text is required, because the wording differs between a parse error, a
      // schema error and an HTTP error.
      expect(result.failure.message).not.toBe('');
      expect(result.failure.code).toBeUndefined();
    }
  });

  it('a server error, once the client has tried again', async () => {
    // Installed before the call, so the waits between tries run on the fake clock.
    jest.useFakeTimers(LOOPBACK_FAKE_TIMERS);
    try {
      const down = { status: 500, json: { status: false, status_code: 500, message: 'down' } };
      // Four replies, for the first try and three retries.
      service.script('GET', '/capacity/used/3', down, down, down, down);
      let result: Result<unknown> | undefined;
      // Not awaited: the promise settles only after the retry waits have passed, and those pass
      // only when the loop below advances the clock. Awaiting it here would hang.
      void repository.getDataUsage('3').then((r) => (result = r));
      for (let sent = 1; sent <= 4; sent++) {
        // Waits for the request to arrive before moving the clock. With sent = 2, for example, the
        // second request must have been recorded before the next 30 seconds are skipped.
        await until(() => service.requestsTo('/capacity/used/3').length === sent, `try ${sent}`);
        await jest.advanceTimersByTimeAsync(30_000);
      }
      await until(() => result !== undefined, 'the failure');
      expect(result).toMatchObject({ ok: false, failure: { code: undefined } });
    } finally {
      // Runs even when an expectation fails, so the clean-up and later tests get real timers back.
      jest.useRealTimers();
    }
  });

  it('refuses a member that is not a child of the family', async () => {
    const result = await repository.settingInOutAreaNotification('2', true);
    expect(result.ok).toBe(false);
    // Both records are checked: the refused call must switch the alert on neither for the member
    // it named nor for the child.
    expect(service.state.family.accounts.get('2')!.record.enable_notification_in_out_area).toBe(false);
    expect(child().enable_notification_in_out_area).toBe(false);
  });
});
