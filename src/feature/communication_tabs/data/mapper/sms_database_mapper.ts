import { SmsDatabaseEntity } from '../../domain/entities/sms_database_entity';
import { SmsDatabaseModel } from '../models/sms_database_model';

export function smsDatabaseEntity(model: SmsDatabaseModel): SmsDatabaseEntity {
  return new SmsDatabaseEntity(model);
}

export function smsDatabaseModel(entity: SmsDatabaseEntity): SmsDatabaseModel {
  return new SmsDatabaseModel(entity);
}
