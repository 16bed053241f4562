import { PhoneNumberBlockedEntity } from '../../domain/entities/phone_number_blocked_entity';
import { PhoneNumberBlockedModel } from '../models/phone_number_blocked_model';

export function phoneNumberBlockedEntityMapper(model: PhoneNumberBlockedModel): PhoneNumberBlockedEntity {
  return new PhoneNumberBlockedEntity(model);
}

export function phoneNumberBlockedModelMapper(entity: PhoneNumberBlockedEntity): PhoneNumberBlockedModel {
  return new PhoneNumberBlockedModel(entity);
}
