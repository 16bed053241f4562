/*
 * Converts an identification entry between the data-layer response and the domain entity by
 * handing the one object to the other's constructor, so the two classes must agree on their field
 * names.
 */
import { PhoneNumberIdentificationResponse } from '@/feature/phone_number_identification/data/models/phone_number_identification_response';
import { PhoneNumberIdentificationEntity } from '@/feature/phone_number_identification/domain/entities/phone_number_identification_entity';

export function phoneNumberIdentificationEntityMapper(
  response: PhoneNumberIdentificationResponse,
): PhoneNumberIdentificationEntity {
  return new PhoneNumberIdentificationEntity(response);
}

export function phoneNumberIdentificationResponseMapper(
  entity: PhoneNumberIdentificationEntity,
): PhoneNumberIdentificationResponse {
  return new PhoneNumberIdentificationResponse(entity);
}
