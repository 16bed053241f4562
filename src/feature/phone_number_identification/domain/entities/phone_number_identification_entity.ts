import { entityClass, field, type FieldsOf } from '@/lib/record';

export const PHONE_NUMBER_IDENTIFICATION_FIELDS = {
  id: field.int(),
  phoneNumber: field.text(),
  countryCode: field.text(),
  name: field.text().required(),
  spName: field.text(),
  type: field.text(),
  address: field.text(),
  image: field.text(),
  /** "TELMARKETING", "FRAUD", "HARASSMENT" or "OTHER". */
  spam: field.text(),
  /** 0 for an ordinary entry, 1 to 3 for a spam number. */
  spamLevel: field.int(),
};

export type PhoneNumberIdentificationFields = FieldsOf<typeof PHONE_NUMBER_IDENTIFICATION_FIELDS>;

/** A known caller of the identification database. */
export class PhoneNumberIdentificationEntity extends entityClass(PHONE_NUMBER_IDENTIFICATION_FIELDS) {
  /** A copy with another number, or with the given fields replaced. */
  override copyWith(change: string | Partial<PhoneNumberIdentificationFields>): this {
    return super.copyWith(typeof change === 'string' ? { phoneNumber: change } : change);
  }
}
