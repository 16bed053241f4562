import { connectToStandIn } from '@/core/configs/api/api.testing';
import type { DeviceManagementRepository } from '@/feature/device_management/domain/repository/device_management_repository';
import { deviceManagementRepositoryProvider } from '@/feature/device_management/providers';
import { createTestContainer, type TestContainer } from '@/test_support/test_container.testing';

import { startStandInService, type StandInService } from '@tools/stand_in_service/server';

let service: StandInService;
let tc: TestContainer;
let repository: DeviceManagementRepository;

beforeEach(async () => {
  service = await startStandInService();
  const family = service.state.family;
  const token = family.signIn(family.byCode(family.codes.parent)!);
  tc = await createTestContainer({ prefs: { accessToken: token, userRoles: 'parent' } });
  connectToStandIn(tc.container, service.origin);
  repository = tc.container.read(deviceManagementRepositoryProvider);
});

afterEach(async () => {
  await tc.dispose();
  await service.close();
});

const child = () => service.state.family.accounts.get('3')!.record;

describe('the child settings calls', () => {
  it.each([
    [
      'the data limit',
      () => repository.settingMaxDataUsage('3', true, 10),
      'PUT',
      '/capacity/setting',
      [
        ['childId', '3'],
        ['role', 'child'],
        ['enableNotificationCapacity', 'true'],
        ['limitedCapacity', '10.0'],
      ],
      { enable_notification_capacity: true, limited_capacity: 10 },
      { enableNotificationCapacity: true, limitedCapacity: 10 },
    ],
    [
      'the long-unused alert',
      () => repository.settingUnusedTime('3', false, 12),
      'POST',
      '/sub-user/setting-unused-time',
      [
        ['userId', '3'],
        ['role', 'child'],
        ['enableNotificationUnusedTime', 'false'],
        ['unusedTime', '12'],
      ],
      { enable_notification_unused_time: false, unused_time: 12 },
      { enableNotificationUnusedTime: false, unusedTime: 12, limitedCapacity: 3.5 },
    ],
    [
      'the area alert',
      () => repository.settingInOutAreaNotification('3', true),
      'POST',
      '/sub-user/setting-in-out-area',
      [
        ['userId', '3'],
        ['role', 'child'],
        ['enableNotificationInOutArea', 'true'],
      ],
      { enable_notification_in_out_area: true },
      { enableNotificationInOutArea: true, unusedTime: 24 },
    ],
  ] as const)(
    'store %s and give back the child as the service holds it',
    async (_n, call, method, path, fields, stored, entity) => {
      const result = await call();
      const [request] = service.requestsTo(path, method);
      expect(request?.fields).toEqual(fields);
      expect(child()).toMatchObject(stored);
      expect(result.ok && result.value).toMatchObject({ id: '3', userRole: 'child', ...entity });
    },
  );

  it('sends a fractional limit as it is', async () => {
    await repository.settingMaxDataUsage('3', false, 2.5);
    expect(service.requestsTo('/capacity/setting')[0]?.fields.at(-1)).toEqual(['limitedCapacity', '2.5']);
  });
});

describe('what counts as a success', () => {
  const record = { id: '3', user_role: 'child', unused_time: 5 };

  it.each([
    ['a refusing envelope that still carries the record', { status: false, status_code: 400, data: record }, true, ''],
    [
      'a reply without "data"',
      { status: true, status_code: 200, message: '更新できません。' },
      false,
      '更新できません。',
    ],
  ])('%s', async (_n, json, succeeds, message) => {
    service.script('POST', '/sub-user/setting-unused-time', { status: 200, json });
    const result = await repository.settingUnusedTime('3', true, 5);
    expect(result.ok).toBe(succeeds);
    if (result.ok) expect(result.value.unusedTime).toBe(5);
    else expect([result.failure.message, result.failure.code]).toEqual([message, undefined]);
  });

  it.each([
    ['a reply with neither "data" nor "message"', { status: 200, json: { status: true, status_code: 200 } }],
    [
      'a refused request',
      { status: 404, json: { status: false, status_code: 404, message: 'ユーザーが見つかりません。' } },
    ],
    ['a record of the wrong shape', { status: 200, json: { data: { id: 3 } } }],
  ])('%s fails with a text and no code', async (_n, reply) => {
    service.script('POST', '/sub-user/setting-in-out-area', reply);
    const result = await repository.settingInOutAreaNotification('3', false);
    expect(result.ok).toBe(false);
    if (!result.ok) {
      expect(result.failure.message).not.toBe('');
      expect(result.failure.code).toBeUndefined();
    }
  });

  it('refuses a member that is not a child of the family', async () => {
    const result = await repository.settingInOutAreaNotification('2', true);
    expect(result.ok).toBe(false);
    expect(service.state.family.accounts.get('2')!.record.enable_notification_in_out_area).toBe(false);
  });
});
