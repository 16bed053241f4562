import { z } from 'zod';

import { PhoneNumberIdentificationResponse } from '@/feature/phone_number_identification/data/models/phone_number_identification_response';

import { readMember } from './nested_reader';

const schema = z.object({ phone: z.unknown() });

/** The "data" of "/search-phone/": the service's entry of the number. */
export class PhoneNumberResponse {
  constructor(readonly phone: PhoneNumberIdentificationResponse) {}

  /** "phone" is required and must be an identification entry. */
  static fromJson(json: unknown): PhoneNumberResponse {
    const j = schema.parse(json);
    return new PhoneNumberResponse(readMember('phone', j.phone, PhoneNumberIdentificationResponse.fromJson));
  }

  toJson() {
    return { phone: this.phone.toJson() };
  }

  equals(other: unknown): boolean {
    return other instanceof PhoneNumberResponse && this.phone.equals(other.phone);
  }
}
