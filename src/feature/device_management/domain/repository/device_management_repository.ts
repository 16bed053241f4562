import type { Result } from '@/core/configs/api/model/result';
import type { UserDeviceEntity } from '@/feature/device_hierarchy/domain/entities/user_device_entity';

/**
 * The watch-over settings of a child device, stored on the service. Each write answers with the
 * child's record as the service now holds it; failures carry a message only.
 */
export interface DeviceManagementRepository {
  /** The data-limit alert and the monthly limit in GB. */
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
}
