import { PhoneNumberIdentificationEntity } from './phone_number_identification_entity';

/** The service's answer for one searched number. */
export class PhoneNumberEntity {
  constructor(readonly phone: PhoneNumberIdentificationEntity) {}

  equals(other: unknown): boolean {
    return other instanceof PhoneNumberEntity && this.phone.equals(other.phone);
  }
}
