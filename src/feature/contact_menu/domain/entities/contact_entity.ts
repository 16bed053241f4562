/*
 * Keeps a contact's shape in a single table of typed fields, from which both the field type and
 * the entity class are derived, so a new field is added in one place. A separate wrapper holds a
 * read-only list and leaves the comparison of two lists to `valueEquals`.
 */
import { entityClass, field, type FieldsOf } from '@/lib/record';
import { valueEquals } from '@/lib/value_equality';

export const CONTACT_FIELDS = {
  contactId: field.text(),
  userId: field.text(),
  contactName: field.text(),
  furigana: field.text(),
  emergency: field.flag(),
  favorite: field.flag(),
  phoneNumber: field.text(),
  groupId: field.text(),
  groupName: field.text(),
  favoriteSort: field.int(),
  emergencySort: field.int(),
  updateAt: field.text(),
  contactNameSyncPrevious: field.text(),
  contactNameUpdatePrevious: field.text(),
  furiganaSyncPrevious: field.text(),
  furiganaUpdatePrevious: field.text(),
  phoneNumberSyncPrevious: field.text(),
  phoneNumberUpdatePrevious: field.text(),
  isUpdated: field.flag(),
};

export type ContactFields = FieldsOf<typeof CONTACT_FIELDS>;

/** A contact of the user's book. The empty contact (no fields) means "no match". */
export class ContactEntity extends entityClass(CONTACT_FIELDS) {}

export class ListContactEntity {
  constructor(readonly contacts: readonly ContactEntity[]) {}

  /**
   * Anything that is not a ListContactEntity, undefined and null included, is unequal.
   */
  equals(other: unknown): boolean {
    return other instanceof ListContactEntity && valueEquals(this.contacts, other.contacts);
  }
}
