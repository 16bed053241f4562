import type { ApiResponse } from '@/core/configs/api/model/api_response';
import { exceptionFailure, failure, success, type Result } from '@/core/configs/api/model/result';
import { PrefKeys } from '@/core/configs/database/pref_keys';
import type { SharedPreferencesService } from '@/core/data/local/shared_preferences_service';
import {
  GetListDeviceMapperExt,
  GetUserDetailMapperExt,
  UserDeviceMapperExt,
} from '@/feature/device_hierarchy/data/mapper/user_device_mapper';
import type { DeviceHierarchyApi } from '@/feature/device_hierarchy/data/remote/device_hierarchy_api';
import type {
  GetListDeviceEntity,
  GetUserDetailEntity,
  UserDeviceEntity,
} from '@/feature/device_hierarchy/domain/entities/user_device_entity';
import type {
  DeviceHierarchyRepository,
  SubUserName,
} from '@/feature/device_hierarchy/domain/repository/device_hierarchy_repository';

/** A reply succeeds when "data" is present; the envelope's status is not consulted. */
/**
 * Why a reply without "data" failed: its message, or "" when the reply says it succeeded (its
 * message then tells of a success that did not come).
 */
function missingDataMessage(reply: ApiResponse<unknown>): string {
  return reply.status === true || reply.statusCode === 200 ? '' : (reply.message ?? '');
}

async function fold<D, T>(call: () => Promise<ApiResponse<D>>, onData: (data: D) => T): Promise<Result<T>> {
  try {
    const reply = await call();
    if (reply.data === undefined) return failure(missingDataMessage(reply));
    return success(onData(reply.data));
  } catch (e) {
    return exceptionFailure(e);
  }
}

const messageOf = (reply: ApiResponse<unknown>): string => reply.message ?? '';

export class DeviceHierarchyRepositoryImpl implements DeviceHierarchyRepository {
  constructor(
    private readonly api: DeviceHierarchyApi,
    private readonly prefs: () => SharedPreferencesService,
  ) {}

  /** A sub-parent's device asks for the children; other devices send no role. */
  private roleRule(): { role?: string } {
    const role = this.prefs().getString(PrefKeys.userRoles);
    return role === 'subparent' ? { role: 'child' } : {};
  }

  getListUserDevice(): Promise<Result<GetListDeviceEntity>> {
    return fold(
      () => this.api.getListUserDevice(this.roleRule()),
      (data) => GetListDeviceMapperExt.getListDeviceEntity(data),
    );
  }

  getUserDetailData(): Promise<Result<GetUserDetailEntity>> {
    return fold(
      () => this.api.getUserDetailData(),
      (data) => GetUserDetailMapperExt.getUserDetailEntity(data),
    );
  }

  getDetailUserDevice(userId: string): Promise<Result<GetUserDetailEntity>> {
    return fold(
      () => this.api.getUserDevice({ id: userId, ...this.roleRule() }),
      (data) => GetUserDetailMapperExt.getUserDetailEntity(data),
    );
  }

  createNewUserDevice(role: string): Promise<Result<UserDeviceEntity>> {
    return fold(
      () => this.api.createNewUserDevice({ role }),
      (data) => UserDeviceMapperExt.userDeviceEntity(data),
    );
  }

  async getNewQRCodeExpired(serialCode: string): Promise<Result<string>> {
    try {
      const reply = await this.api.getNewQRCodeExpired({ serialCode });
      return typeof reply.data === 'string' ? success(reply.data) : failure('');
    } catch {
      return failure('');
    }
  }

  private async messageCall(call: () => Promise<ApiResponse<unknown>>): Promise<Result<string>> {
    try {
      const reply = await call();
      return reply.data === undefined ? failure(missingDataMessage(reply)) : success(messageOf(reply));
    } catch (e) {
      return exceptionFailure(e);
    }
  }

  sendSerialCodeToSMS(serialCode: string, phone: string): Promise<Result<string>> {
    return this.messageCall(() => this.api.sendSerialCodeToSms({ phone, serialCode }));
  }

  sendSerialCodeToEmail(email: string, serialCode: string): Promise<Result<string>> {
    return this.messageCall(() => this.api.sendSerialCodeToEmail({ email, serialCode }));
  }

  updateSubUserInformation(names: readonly SubUserName[]): Promise<Result<string>> {
    return this.messageCall(() =>
      this.api.updateSubUserInformation({
        data: JSON.stringify(names.map(({ id, userName }) => ({ id, userName }))),
      }),
    );
  }

  deleteUserDevice(userId: string): Promise<Result<string>> {
    return this.messageCall(() => this.api.deleteUserDevice({ id: userId, ...this.roleRule() }));
  }

  async updateDataUsage(usedCapacity: number): Promise<void> {
    await this.api.updateDataUsage({ usedCapacity });
  }

  async updateLocation(latitude: number, longitude: number, time: number): Promise<void> {
    await this.api.updateLocation({ latitude, longitude, updatedLocationAt: time });
  }
}
