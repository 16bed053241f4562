/*
 * Converts block-list entries between model and entity by handing one to the other's constructor,
 * so a field must have the same name on both sides.
 */
import { PhoneNumberBlockedModel } from '@/feature/block_phone_number/data/models/phone_number_blocked_model';
import { PhoneNumberBlockedEntity } from '@/feature/block_phone_number/domain/entities/phone_number_blocked_entity';

export function phoneNumberBlockedEntityMapper(model: PhoneNumberBlockedModel): PhoneNumberBlockedEntity {
  return new PhoneNumberBlockedEntity(model);
}

export function phoneNumberBlockedModelMapper(entity: PhoneNumberBlockedEntity): PhoneNumberBlockedModel {
  return new PhoneNumberBlockedModel(entity);
}
