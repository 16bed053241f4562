import { PHONE_NUMBER_IDENTIFICATION_FIELDS } from '@/feature/phone_number_identification/domain/entities/phone_number_identification_entity';
import { modelClass } from '@/lib/record';

/**
 * One identification entry, as the service sends it and as a row of the identification and spam tables.
 * "name" is required; `toJson` writes all ten keys, null for an absent value.
 */
export class PhoneNumberIdentificationResponse extends modelClass(PHONE_NUMBER_IDENTIFICATION_FIELDS, {
  keys: { spamLevel: 'spamlevel' },
  absent: 'null',
}) {}

export type PhoneNumberIdentificationJson = ReturnType<PhoneNumberIdentificationResponse['toJson']>;
