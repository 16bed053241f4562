/*
 * Reads one day of the notification history, reusing the entities' field tables. The day's table
 * is spread first and its "items" then replaced, so that the items are read as NotificationModel.
 */
import {
  LIST_NOTIFICATIONS_FIELDS,
  NOTIFICATION_FIELDS,
} from '@/feature/device_management/domain/entities/notification_entity';
import { field, modelClass } from '@/lib/record';

export class NotificationModel extends modelClass(NOTIFICATION_FIELDS, { absent: 'omit' }) {}

/** One day of the history as "/sub-user/list-notification-history" gives it. */
export class ListNotificationsModel extends modelClass(
  { ...LIST_NOTIFICATIONS_FIELDS, items: field.list(NotificationModel) },
  { absent: 'omit' },
) {}
