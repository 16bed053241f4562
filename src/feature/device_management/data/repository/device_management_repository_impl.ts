import type { ApiResponse } from '@/core/configs/api/model/api_response';
import { FailureModel } from '@/core/configs/api/model/failure_model';
import { errorText, failure, success, type Result } from '@/core/configs/api/model/result';
import { UserDeviceMapperExt } from '@/feature/device_hierarchy/data/mapper/user_device_mapper';
import type { UserDeviceResponse } from '@/feature/device_hierarchy/data/models/user_device_response';
import type { UserDeviceEntity } from '@/feature/device_hierarchy/domain/entities/user_device_entity';
import { AreaMapperEntity } from '@/feature/device_management/data/mapper/area_mapper';
import { LocaleZipCodeMapperEntity } from '@/feature/device_management/data/mapper/locale_zip_code_mapper';
import { WatchOverMapperEntity } from '@/feature/device_management/data/mapper/watch_over_mapper';
import type { AddressDevicePublicAPI } from '@/feature/device_management/data/remote/address_device_public_api';
import type { DeviceManagementApi } from '@/feature/device_management/data/remote/device_management_api';
import type { AddressResult } from '@/feature/device_management/domain/entities/address_result';
import type { AreaEntity } from '@/feature/device_management/domain/entities/area_entity';
import type { DataUsageEntity } from '@/feature/device_management/domain/entities/data_usage_entity';
import type { LocalZipCodeEntity } from '@/feature/device_management/domain/entities/local_zip_code_entity';
import type { ListNotificationsEntity } from '@/feature/device_management/domain/entities/notification_entity';
import type {
  AreaWrite,
  DeviceManagementRepository,
} from '@/feature/device_management/domain/repository/device_management_repository';

/** The role every setting call names: the settings are a child's. */
const CHILD_ROLE = 'child';

const NO_MESSAGE = 'the reply has no "data" and no message';
const REFUSED = 'the service refused the change';

/** Runs `call`; a thrown error becomes a failure with its text and no code. */
async function caught<R, T>(call: () => Promise<R>, fold: (reply: R) => Result<T>): Promise<Result<T>> {
  try {
    return fold(await call());
  } catch (e) {
    return failure(errorText(e));
  }
}

/** "data" present: its value; absent: the reply's message. */
function dataRule<D, T>(map: (data: D) => T) {
  return (reply: ApiResponse<D>): Result<T> => {
    if (reply.data !== undefined) return success(map(reply.data));
    if (reply.message === undefined) throw new Error(NO_MESSAGE);
    return failure(reply.message);
  };
}

/** The service said no: "status" false or a "status_code" of 300 or more. */
function isRefusal(reply: ApiResponse<unknown>): boolean {
  return reply.status === false || (reply.statusCode !== undefined && reply.statusCode >= 300);
}

/** A write of an area counts only when the service did not refuse it. */
function completionRule(reply: ApiResponse<unknown>): Result<true> {
  return isRefusal(reply) ? failure(reply.message ?? REFUSED) : success(true);
}

/** A setting write: a refusal fails with its message even when it carries the record. */
function settingRule(reply: ApiResponse<UserDeviceResponse>): Result<UserDeviceEntity> {
  return isRefusal(reply) ? failure(reply.message ?? REFUSED) : dataRule(childRecord)(reply);
}

export class DeviceManagementRepositoryImpl implements DeviceManagementRepository {
  constructor(
    private readonly addressApi: AddressDevicePublicAPI,
    private readonly api: DeviceManagementApi,
  ) {}

  getDataUsage(childId: string): Promise<Result<DataUsageEntity>> {
    return caught(() => this.api.getDataUsage({ childId }), dataRule(WatchOverMapperEntity.dataUsageEntity));
  }

  settingMaxDataUsage(
    childId: string,
    enableNotificationCapacity: boolean,
    limitedCapacity: number,
  ): Promise<Result<UserDeviceEntity>> {
    return caught(
      () => this.api.settingMaxDataUsage({ childId, role: CHILD_ROLE, enableNotificationCapacity, limitedCapacity }),
      settingRule,
    );
  }

  settingUnusedTime(
    userId: string,
    enableNotificationUnusedTime: boolean,
    unusedTime: number,
  ): Promise<Result<UserDeviceEntity>> {
    return caught(
      () => this.api.settingUnusedTime({ userId, role: CHILD_ROLE, enableNotificationUnusedTime, unusedTime }),
      settingRule,
    );
  }

  settingInOutAreaNotification(
    userId: string,
    enableNotificationInOutArea: boolean,
  ): Promise<Result<UserDeviceEntity>> {
    return caught(
      () => this.api.settingInOutAreaNotification({ userId, role: CHILD_ROLE, enableNotificationInOutArea }),
      settingRule,
    );
  }

  getListNotificationsByUserId(userId: string): Promise<Result<ListNotificationsEntity[]>> {
    return caught(
      () => this.api.getListNotificationsByUserId({ userId }),
      dataRule((days) => days.map(WatchOverMapperEntity.listNotificationsEntity)),
    );
  }

  /** Without "data" the failure's text form is the message. */
  fetchListArea(userId: string): Promise<Result<AreaEntity[]>> {
    return caught(
      () => this.api.fetchListArea({ userId }),
      (reply) => {
        if (reply.data !== undefined) return success(reply.data.map(AreaMapperEntity.areaMapperEntity));
        if (reply.message === undefined) throw new Error(NO_MESSAGE);
        return failure(new FailureModel(reply.message, reply.statusCode).toString());
      },
    );
  }

  createNewArea(userId: string, area: AreaWrite): Promise<Result<true>> {
    return caught(() => this.api.createNewArea({ userId, ...area }), completionRule);
  }

  updateArea(areaId: string, area: AreaWrite): Promise<Result<true>> {
    return caught(() => this.api.updateArea({ areaId, ...area }), completionRule);
  }

  deleteArea(areaIds: readonly string[]): Promise<Result<true>> {
    return caught(() => this.api.deleteArea({ 'areaIds[]': areaIds }), completionRule);
  }

  fetchListAddressByLocation(detail: string, address: string, zipCode: string): Promise<AddressResult<string[]>> {
    return this.addressApi.fetchListAddressByLocation(detail, address, zipCode);
  }

  async fetchListAddressByZipCode(zipCode: string): Promise<AddressResult<LocalZipCodeEntity>> {
    const result = await this.addressApi.fetchListAddressByZipCode(zipCode);
    return result.ok ? { ok: true, value: LocaleZipCodeMapperEntity.localeZipCodeMapperEntity(result.value) } : result;
  }
}

function childRecord(data: UserDeviceResponse): UserDeviceEntity {
  return UserDeviceMapperExt.userDeviceEntity(data);
}
