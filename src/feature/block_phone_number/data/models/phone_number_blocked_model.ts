import { PHONE_NUMBER_BLOCKED_FIELDS } from '@/feature/block_phone_number/domain/entities/phone_number_blocked_entity';
import { modelClass } from '@/lib/record';

/**
 * A block-list entry as the service sends it and as a row of the block-list table holds it.
 * `toJson` writes only the present values, under the column names.
 */
export class PhoneNumberBlockedModel extends modelClass(PHONE_NUMBER_BLOCKED_FIELDS, { absent: 'omit' }) {}

export type PhoneNumberBlockedJson = ReturnType<PhoneNumberBlockedModel['toJson']>;
