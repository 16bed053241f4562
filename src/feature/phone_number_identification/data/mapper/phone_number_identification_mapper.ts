import { PhoneNumberIdentificationEntity } from '../../domain/entities/phone_number_identification_entity';
import { PhoneNumberIdentificationResponse } from '../models/phone_number_identification_response';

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
