import { entityClass, field, type FieldsOf } from '@/lib/record';

export const PHONE_DB_FIELDS = {
  name: field.text().required(),
  spName: field.text(),
  type: field.text(),
  address: field.text(),
  spam: field.text(),
  spamLevel: field.int(),
};

export type PhoneDBFields = FieldsOf<typeof PHONE_DB_FIELDS>;

/** What the service's number look-up knows of a caller. */
export class PhoneDBEntity extends entityClass(PHONE_DB_FIELDS) {}
