import {
  SMS_DATABASE_FIELDS,
  type SmsDatabaseEntityFields,
} from '@/feature/communication_tabs/domain/entities/sms_database_entity';
import { modelClass } from '@/lib/record';

export type SmsDatabaseModelFields = SmsDatabaseEntityFields;

/** A row of the local SMS table as stored; `toJson` writes all seventeen columns, absent values as null. */
export class SmsDatabaseModel extends modelClass(SMS_DATABASE_FIELDS, { absent: 'null' }) {}

export type SmsDatabaseJson = ReturnType<SmsDatabaseModel['toJson']>;

/** The columns of the local SMS table, in table order. */
export const SMS_COLUMNS = SmsDatabaseModel.jsonKeys;
