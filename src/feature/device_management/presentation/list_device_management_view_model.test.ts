import { failure, success } from '@/core/configs/api/model/result';
import { sharedPreferencesServiceProvider } from '@/core/data/local/shared_preferences_service';
import {
  GetListDeviceEntity,
  GetUserDetailEntity,
  UserDeviceEntity,
} from '@/feature/device_hierarchy/domain/entities/user_device_entity';
import type { GetDetailRoleUseCase } from '@/feature/device_hierarchy/domain/use_case/get_detail_role_use_case';
import type { GetListDeviceUseCase } from '@/feature/device_hierarchy/domain/use_case/get_list_device_use_case';
import { createTestContainer, type TestContainer } from '@/test_support/test_container.testing';

import { ListDeviceManagementViewModel } from './list_device_management_view_model';

const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('ListDeviceManagementViewModel', () => {
  let t: TestContainer;
  const list: jest.Mocked<GetListDeviceUseCase> = { getListUserDevice: jest.fn() };
  const detail: jest.Mocked<GetDetailRoleUseCase> = { getUserDetailData: jest.fn(), getDetailUserDevice: jest.fn() };
  const make = () =>
    new ListDeviceManagementViewModel(list, detail, () => t.container.read(sharedPreferencesServiceProvider));

  beforeEach(() => {
    list.getListUserDevice.mockResolvedValue(
      success(
        new GetListDeviceEntity([
          new UserDeviceEntity({ id: '1', userRole: 'parent' }),
          new UserDeviceEntity({ id: '2', userRole: 'subparent' }),
          new UserDeviceEntity({ id: '3', userRole: 'child' }),
          new UserDeviceEntity({ id: '4', userRole: 'child' }),
        ]),
      ),
    );
    detail.getUserDetailData.mockResolvedValue(
      success(
        new GetUserDetailEntity(new UserDeviceEntity({ enableNotificationCapacity: true, limitedCapacity: 2.5 })),
      ),
    );
  });
  afterEach(async () => {
    jest.clearAllMocks();
    await t.dispose();
  });

  it('on a parent loads the family when made, children and sub-parents apart', async () => {
    t = await createTestContainer({ prefs: { userRoles: 'parent' } });
    const vm = make();
    await flush();
    expect(vm.listChildDevice?.map((d) => d.id)).toEqual(['3', '4']);
    expect(vm.listSubParentDevice.map((d) => d.id)).toEqual(['2']);
    expect(detail.getUserDetailData).not.toHaveBeenCalled();
    expect(vm.isLoading).toBe(false);
  });

  it('on a child keeps its own data limit and alert switch when made', async () => {
    t = await createTestContainer({ prefs: { userRoles: 'child' } });
    const vm = make();
    await flush();
    expect(list.getListUserDevice).not.toHaveBeenCalled();
    expect([vm.isEnableNotificationCapacity, vm.limitedCapacity]).toEqual([true, 2.5]);
  });

  it('keeps its values when the user detail fails, and falls back to no children when the family list fails', async () => {
    t = await createTestContainer({ prefs: { userRoles: 'child' } });
    detail.getUserDetailData.mockResolvedValue(failure('offline', 5000));
    list.getListUserDevice.mockResolvedValue(failure('offline', 5000));
    const vm = make();
    await flush();
    await vm.getListDeviceData();
    expect([vm.isEnableNotificationCapacity, vm.limitedCapacity]).toEqual([false, 0]);
    expect(vm.listChildDevice).toEqual([]);
  });
});
