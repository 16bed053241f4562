import type { Result } from '@/core/configs/api/model/result';
import type { PhoneDBEntity } from '@/feature/phone_number_identification/domain/entities/phone_db_entity';
import type { PhoneNumberEntity } from '@/feature/phone_number_identification/domain/entities/phone_number_entity';
import type { PhoneNumberIdentificationEntity } from '@/feature/phone_number_identification/domain/entities/phone_number_identification_entity';

/**
 * The caller-identification data: the identification and spam tables, their download and
 * update, and the service's number look-ups. Only the two look-ups fold failures into a result;
 * `insertPhoneNumberSpam` gives the table's own result; every other operation passes a failure on.
 */
export interface PhoneNumberIdentificationRepository {
  /** The full download; rejects when it did not complete, the data then staying uninitialised. */
  getIdentifierData(): Promise<void>;
  /** The incremental update and spam upkeep; resolves with whether a reply was stored (the update time moved on). */
  updateIdentifierData(): Promise<boolean>;
  /** Stops a running full download, storing nothing of it; settles once it has ended. */
  stopIdentifierData(): Promise<void>;
  /**
   * True when the service has no change since "lastUpdatedIdentifier"; false without that time or
   * without "data". A failed call or a "data" that is not a list rejects.
   */
  checkIfDatabaseUpdated(): Promise<boolean>;
  getAllDataSpam(): Promise<PhoneNumberIdentificationEntity[]>;
  importAllDataSpam(entities: readonly PhoneNumberIdentificationEntity[], isFirstLaunch: boolean): Promise<void>;
  getAllPhoneNumbersSpam(): Promise<string[]>;
  getDataPhoneNumberInDatabase(number: string): Promise<PhoneNumberIdentificationEntity | undefined>;
  /** The local look-up of the numbers of one list page in one query: the entry of each stored one. */
  getDataPhoneNumbersInDatabase(numbers: readonly string[]): Promise<Map<string, PhoneNumberIdentificationEntity>>;
  getDataPhoneNumberSpam(number: string): Promise<PhoneNumberIdentificationEntity | undefined>;
  checkIfPhoneNumberExist(number: string): Promise<boolean>;
  insertOrUpdatePhoneNumberIdentification(entity: PhoneNumberIdentificationEntity): Promise<void>;
  insertPhoneNumberSpam(entity: PhoneNumberIdentificationEntity): Promise<Result<string>>;
  removePhoneNumberSpam(number: string): Promise<void>;
  checkPhoneNumberSpamIsAllowed(number: string): Promise<boolean>;
  checkPhoneNumberHasEnabledCall(number: string): Promise<boolean>;
  updateIsAllowIncomingCall(number: string): Promise<void>;
  /** The service's entry of `number` ("/search-phone/"). */
  getDetailPhoneNumber(number: string): Promise<Result<PhoneNumberEntity>>;
  /** What the service's database knows of `number` ("/search-phone-db/"). */
  searchPhoneDB(number: string): Promise<Result<PhoneDBEntity>>;
  /** The spam-table look-up of many numbers at once (a page of SMS senders): the entry of each stored one. */
  getDataPhoneNumbersSpam(numbers: readonly string[]): Promise<Map<string, PhoneNumberIdentificationEntity>>;
}
