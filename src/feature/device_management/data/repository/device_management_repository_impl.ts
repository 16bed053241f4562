import type { ApiResponse } from '@/core/configs/api/model/api_response';
import { errorText, failure, success, type Result } from '@/core/configs/api/model/result';
import { UserDeviceMapperExt } from '@/feature/device_hierarchy/data/mapper/user_device_mapper';
import type { UserDeviceResponse } from '@/feature/device_hierarchy/data/models/user_device_response';
import type { UserDeviceEntity } from '@/feature/device_hierarchy/domain/entities/user_device_entity';
import type { DeviceManagementApi } from '@/feature/device_management/data/remote/device_management_api';
import type { DeviceManagementRepository } from '@/feature/device_management/domain/repository/device_management_repository';

/** The role every setting call names: the settings are a child's. */
const CHILD_ROLE = 'child';

const NO_DATA = 'the reply has no "data" and no message';

/** "data" present: the child's record; absent: the reply's message. Errors give their text, no code. */
async function childRecord(call: () => Promise<ApiResponse<UserDeviceResponse>>): Promise<Result<UserDeviceEntity>> {
  try {
    const reply = await call();
    if (reply.data !== undefined) return success(UserDeviceMapperExt.userDeviceEntity(reply.data));
    return failure(reply.message ?? NO_DATA);
  } catch (e) {
    return failure(errorText(e));
  }
}

export class DeviceManagementRepositoryImpl implements DeviceManagementRepository {
  constructor(private readonly api: DeviceManagementApi) {}

  settingMaxDataUsage(
    childId: string,
    enableNotificationCapacity: boolean,
    limitedCapacity: number,
  ): Promise<Result<UserDeviceEntity>> {
    return childRecord(() =>
      this.api.settingMaxDataUsage({ childId, role: CHILD_ROLE, enableNotificationCapacity, limitedCapacity }),
    );
  }

  settingUnusedTime(
    userId: string,
    enableNotificationUnusedTime: boolean,
    unusedTime: number,
  ): Promise<Result<UserDeviceEntity>> {
    return childRecord(() =>
      this.api.settingUnusedTime({ userId, role: CHILD_ROLE, enableNotificationUnusedTime, unusedTime }),
    );
  }

  settingInOutAreaNotification(
    userId: string,
    enableNotificationInOutArea: boolean,
  ): Promise<Result<UserDeviceEntity>> {
    return childRecord(() =>
      this.api.settingInOutAreaNotification({ userId, role: CHILD_ROLE, enableNotificationInOutArea }),
    );
  }
}
