import { z } from 'zod';

import { PHONE_DB_FIELDS } from '@/feature/phone_number_identification/domain/entities/phone_db_entity';
import { modelClass } from '@/lib/record';

import { readMember } from './nested_reader';

/** What "/search-phone-db/" knows of a number; it carries no number, id, country code or image. */
export class PhoneResponse extends modelClass(PHONE_DB_FIELDS, { keys: { spamLevel: 'spamlevel' }, absent: 'null' }) {}

const phoneModelSchema = z.object({ phone: z.unknown() });

/** The "data" of "/search-phone-db/". */
export class PhoneModel {
  constructor(readonly phone: PhoneResponse) {}

  /** "phone" is required. */
  static fromJson(json: unknown): PhoneModel {
    return new PhoneModel(readMember('phone', phoneModelSchema.parse(json).phone, PhoneResponse.fromJson));
  }

  toJson() {
    return { phone: this.phone.toJson() };
  }

  equals(other: unknown): boolean {
    return other instanceof PhoneModel && this.phone.equals(other.phone);
  }
}
