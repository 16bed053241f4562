import type { Result } from '@/core/configs/api/model/result';
import type { UserDeviceEntity } from '@/feature/device_hierarchy/domain/entities/user_device_entity';
import type { AddressResult } from '@/feature/device_management/domain/entities/address_result';
import type { AreaEntity } from '@/feature/device_management/domain/entities/area_entity';
import type { DataUsageEntity } from '@/feature/device_management/domain/entities/data_usage_entity';
import type { LocalZipCodeEntity } from '@/feature/device_management/domain/entities/local_zip_code_entity';
import type { ListNotificationsEntity } from '@/feature/device_management/domain/entities/notification_entity';

/** The fields of an area write, as the registration screen gives them. */
export interface AreaWrite {
  readonly areaName: string;
  /** As the caller gives it. */
  readonly zipCode: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly address: string;
  readonly detailAddress: string;
  /** Whole metres. */
  readonly radius: number;
}

/**
 * The watch-over data of the family's children, kept on the service, and the outside address
 * look-ups. Service failures carry a message only.
 */
export interface DeviceManagementRepository {
  /** The child's data used this month. */
  getDataUsage(childId: string): Promise<Result<DataUsageEntity>>;
  /** The data-limit alert and the monthly limit in GB; the child as the service now holds it. */
  settingMaxDataUsage(
    childId: string,
    enableNotificationCapacity: boolean,
    limitedCapacity: number,
  ): Promise<Result<UserDeviceEntity>>;
  /** The long-unused alert and its threshold in hours. */
  settingUnusedTime(
    userId: string,
    enableNotificationUnusedTime: boolean,
    unusedTime: number,
  ): Promise<Result<UserDeviceEntity>>;
  /** The alert on arriving at and leaving the child's registered areas. */
  settingInOutAreaNotification(userId: string, enableNotificationInOutArea: boolean): Promise<Result<UserDeviceEntity>>;
  /** The child's notification history, one entry per day, in reply order. */
  getListNotificationsByUserId(userId: string): Promise<Result<ListNotificationsEntity[]>>;
  /** The child's registered areas, in reply order. */
  fetchListArea(userId: string): Promise<Result<AreaEntity[]>>;
  createNewArea(userId: string, area: AreaWrite): Promise<Result<true>>;
  updateArea(areaId: string, area: AreaWrite): Promise<Result<true>>;
  deleteArea(areaIds: readonly string[]): Promise<Result<true>>;
  /** The geocoding web service: at most one address for `address` + `detail` at `zipCode`. */
  fetchListAddressByLocation(detail: string, address: string, zipCode: string): Promise<AddressResult<string[]>>;
  /** The postal-code search. */
  fetchListAddressByZipCode(zipCode: string): Promise<AddressResult<LocalZipCodeEntity>>;
}
