/*
 * Describes a block-list entry through one table of fields, from which both the entity class and
 * its field type are derived, so a change there reaches both.
 */
import { entityClass, field, type FieldsOf } from '@/lib/record';

export const PHONE_NUMBER_BLOCKED_FIELDS = {
  id: field.int(),
  phoneNumber: field.text(),
  countryCode: field.text(),
  userName: field.text(),
  userSpelling: field.text(),
  phoneType: field.text(),
  phoneColor: field.text(),
  createdAt: field.text(),
  updatedAt: field.text(),
};

export type PhoneNumberBlockedFields = FieldsOf<typeof PHONE_NUMBER_BLOCKED_FIELDS>;

/** One entry of the user's block list. */
export class PhoneNumberBlockedEntity extends entityClass(PHONE_NUMBER_BLOCKED_FIELDS) {}
