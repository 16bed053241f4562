import { field, modelClass } from '@/lib/record';

/** One notification the service sent about a family member. */
export class NotificationModel extends modelClass(
  {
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
  },
  { absent: 'omit' },
) {}

/** One day of a child's notification history. */
export class ListNotificationsModel extends modelClass(
  { date: field.text(), items: field.list(NotificationModel) },
  { absent: 'omit' },
) {}
