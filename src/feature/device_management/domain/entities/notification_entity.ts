import { z } from 'zod';

import { entityClass, field } from '@/lib/record';

/** One notification the service sent about a family member. */
export const NOTIFICATION_FIELDS = {
  id: field.text(),
  typeName: field.text(),
  /** As the service counts time; nothing shows it. */
  createAt: field.int(),
  content: field.text(),
  /** Kind code: 1, 2 or another. */
  type: field.int(),
  userName: field.text(),
  /** Identifies the member within the history. */
  userCount: field.int(),
  /** The time as shown. */
  time: field.text(),
};

export class NotificationEntity extends entityClass(NOTIFICATION_FIELDS) {}

/** One day of a child's notification history. */
export const LIST_NOTIFICATIONS_FIELDS = {
  /** The day as shown. */
  date: field.text(),
  items: field.of(z.array(z.instanceof(NotificationEntity))),
};

export class ListNotificationsEntity extends entityClass(LIST_NOTIFICATIONS_FIELDS) {}
