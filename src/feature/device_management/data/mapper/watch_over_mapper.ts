/*
 * Turns the watch-over replies into entities. Usage passes straight to its constructor, while a
 * day of notifications is rebuilt so that each item becomes a NotificationEntity too; a missing
 * list stays undefined and an empty one stays empty.
 */
import type { DataUsageModel } from '@/feature/device_management/data/models/data_usage_model';
import type { ListNotificationsModel } from '@/feature/device_management/data/models/list_notifications_model';
import { DataUsageEntity } from '@/feature/device_management/domain/entities/data_usage_entity';
import {
  ListNotificationsEntity,
  NotificationEntity,
} from '@/feature/device_management/domain/entities/notification_entity';

export const WatchOverMapperEntity = {
  dataUsageEntity(model: DataUsageModel): DataUsageEntity {
    return new DataUsageEntity(model);
  },
  listNotificationsEntity(model: ListNotificationsModel): ListNotificationsEntity {
    return new ListNotificationsEntity({
      date: model.date,
      items: model.items?.map((item) => new NotificationEntity(item)),
    });
  },
};
