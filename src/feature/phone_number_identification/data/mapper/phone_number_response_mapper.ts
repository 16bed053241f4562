/*
 * Turns the parsed replies of the two number look-ups into domain entities. The search reply goes
 * through the shared entry mapper and is then wrapped, while the database reply hands its nested
 * record straight to the entity's constructor.
 */
import type { PhoneModel } from '@/feature/phone_number_identification/data/remote/models/phone_model';
import type { PhoneNumberResponse } from '@/feature/phone_number_identification/data/remote/models/phone_number_response';
import { PhoneDBEntity } from '@/feature/phone_number_identification/domain/entities/phone_db_entity';
import { PhoneNumberEntity } from '@/feature/phone_number_identification/domain/entities/phone_number_entity';

import { phoneNumberIdentificationEntityMapper } from './phone_number_identification_mapper';

export function getPhoneNumberEntityMapper(response: PhoneNumberResponse): PhoneNumberEntity {
  return new PhoneNumberEntity(phoneNumberIdentificationEntityMapper(response.phone));
}

export function phoneDBEntityMapper(model: PhoneModel): PhoneDBEntity {
  return new PhoneDBEntity(model.phone);
}
