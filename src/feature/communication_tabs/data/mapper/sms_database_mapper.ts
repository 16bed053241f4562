/*
 * Converts between the stored SMS row and its entity by passing the source object to the other
 * class's constructor as its fields.
 */
import { SmsDatabaseModel } from '@/feature/communication_tabs/data/models/sms_database_model';
import { SmsDatabaseEntity } from '@/feature/communication_tabs/domain/entities/sms_database_entity';

export function smsDatabaseEntity(model: SmsDatabaseModel): SmsDatabaseEntity {
  return new SmsDatabaseEntity(model);
}

export function smsDatabaseModel(entity: SmsDatabaseEntity): SmsDatabaseModel {
  return new SmsDatabaseModel(entity);
}
