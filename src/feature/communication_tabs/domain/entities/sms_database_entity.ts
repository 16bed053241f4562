import { entityClass, field, type FieldsOf } from '@/lib/record';

/** Folder codes of a stored message. */
export const SmsFolder = { inbox: 0, promotions: 1, spam: 2, trash: 3 } as const;

/** In the order of the table's columns. */
export const SMS_DATABASE_FIELDS = {
  id: field.int(),
  smsId: field.int(),
  threadId: field.int(),
  nameReceiver: field.text(),
  address: field.text(),
  body: field.text(),
  isRead: field.int(),
  date: field.text(),
  dateSent: field.text(),
  formattedDate: field.text(),
  formattedDateSent: field.text(),
  /** 0 inbox, 1 promotions, 2 spam, 3 trash. */
  smsType: field.int(),
  /** 1 when the user moved the thread. */
  subscriptionId: field.int(),
  smsMessageKind: field.text(),
  smsMessageState: field.text(),
  createdAt: field.text(),
  updatedAt: field.text(),
};

export type SmsDatabaseEntityFields = FieldsOf<typeof SMS_DATABASE_FIELDS>;

/** One message of the local SMS table. */
export class SmsDatabaseEntity extends entityClass(SMS_DATABASE_FIELDS) {}
