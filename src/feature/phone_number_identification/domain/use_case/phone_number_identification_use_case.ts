/*
 * Passes calls through to the one repository given at construction: each method of the class hands
 * its arguments on unchanged and returns the repository's own promise, so results, ordering and
 * rejections are the repository's. The class keeps no state of its own and adds no check, cache or
 * conversion. Callers depend on the interface alone, which the test set-up reads from a provider.
 * The two service look-ups and the spam insert resolve to a Result, which the caller has to
 * inspect, while the other methods resolve to plain values or to nothing.
 */
import type { Result } from '@/core/configs/api/model/result';
import type { PhoneDBEntity } from '@/feature/phone_number_identification/domain/entities/phone_db_entity';
import type { PhoneNumberEntity } from '@/feature/phone_number_identification/domain/entities/phone_number_entity';
import type { PhoneNumberIdentificationEntity } from '@/feature/phone_number_identification/domain/entities/phone_number_identification_entity';
import type { PhoneNumberIdentificationRepository } from '@/feature/phone_number_identification/domain/repository/phone_number_identification_repository';

/** The one entry to the identification and spam tables, their download and the service's number look-ups. */
export interface PhoneNumberIdentificationUseCase {
  getIdentifierData(): Promise<void>;
  /** Whether a reply was stored (the update time moved on). */
  updateIdentifierData(): Promise<boolean>;
  stopIdentifierData(): Promise<void>;
  checkIfDatabaseUpdated(): Promise<boolean>;
  getAllDataSpam(): Promise<PhoneNumberIdentificationEntity[]>;
  importAllDataSpam(entities: readonly PhoneNumberIdentificationEntity[], isFirstLaunch: boolean): Promise<void>;
  getAllPhoneNumbersSpam(): Promise<string[]>;
  getDataPhoneNumberInDatabase(number: string): Promise<PhoneNumberIdentificationEntity | undefined>;
  /**
   * Answers a whole list in one call. The reply is a Map, so a caller takes each number out with
   * `get` and has to handle undefined.
   */
  getDataPhoneNumbersInDatabase(numbers: readonly string[]): Promise<Map<string, PhoneNumberIdentificationEntity>>;
  /**
   * Undefined when the spam table has no row for the number, for example after the search's allow
   * step has deleted it. The flow test uses this as its test of existence.
   */
  getDataPhoneNumberSpam(number: string): Promise<PhoneNumberIdentificationEntity | undefined>;
  checkIfPhoneNumberExist(number: string): Promise<boolean>;
  insertOrUpdatePhoneNumberIdentification(entity: PhoneNumberIdentificationEntity): Promise<void>;
  /**
   * Unlike the insert above, which resolves to nothing, this one resolves to a Result, so its
   * outcome reaches the caller as a value to look at.
   */
  insertPhoneNumberSpam(entity: PhoneNumberIdentificationEntity): Promise<Result<string>>;
  removePhoneNumberSpam(number: string): Promise<void>;
  checkPhoneNumberSpamIsAllowed(number: string): Promise<boolean>;
  /**
   * Read the answer with care: the flow test takes true as "rejected" and false as "allowed", and
   * it asks only after getDataPhoneNumberSpam has found a row.
   */
  checkPhoneNumberHasEnabledCall(number: string): Promise<boolean>;
  updateIsAllowIncomingCall(number: string): Promise<void>;
  getPhoneNumberIdentificationUseCase(number: string): Promise<Result<PhoneNumberEntity>>;
  searchPhoneDB(number: string): Promise<Result<PhoneDBEntity>>;
  getDataPhoneNumbersSpam(numbers: readonly string[]): Promise<Map<string, PhoneNumberIdentificationEntity>>;
}

/**
 * The methods leave out their return types, so these are inferred from the repository. The
 * `implements` clause then makes the compiler report a repository signature that no longer fits
 * the interface.
 */
export class PhoneNumberIdentificationUseCaseImpl implements PhoneNumberIdentificationUseCase {
  constructor(private readonly repository: PhoneNumberIdentificationRepository) {}

  getIdentifierData() {
    return this.repository.getIdentifierData();
  }
  updateIdentifierData() {
    return this.repository.updateIdentifierData();
  }
  stopIdentifierData() {
    return this.repository.stopIdentifierData();
  }
  checkIfDatabaseUpdated() {
    return this.repository.checkIfDatabaseUpdated();
  }
  getAllDataSpam() {
    return this.repository.getAllDataSpam();
  }
  importAllDataSpam(entities: readonly PhoneNumberIdentificationEntity[], isFirstLaunch: boolean) {
    return this.repository.importAllDataSpam(entities, isFirstLaunch);
  }
  getAllPhoneNumbersSpam() {
    return this.repository.getAllPhoneNumbersSpam();
  }
  getDataPhoneNumberInDatabase(number: string) {
    return this.repository.getDataPhoneNumberInDatabase(number);
  }
  getDataPhoneNumbersInDatabase(numbers: readonly string[]) {
    return this.repository.getDataPhoneNumbersInDatabase(numbers);
  }
  getDataPhoneNumberSpam(number: string) {
    return this.repository.getDataPhoneNumberSpam(number);
  }
  checkIfPhoneNumberExist(number: string) {
    return this.repository.checkIfPhoneNumberExist(number);
  }
  insertOrUpdatePhoneNumberIdentification(entity: PhoneNumberIdentificationEntity) {
    return this.repository.insertOrUpdatePhoneNumberIdentification(entity);
  }
  insertPhoneNumberSpam(entity: PhoneNumberIdentificationEntity) {
    return this.repository.insertPhoneNumberSpam(entity);
  }
  removePhoneNumberSpam(number: string) {
    return this.repository.removePhoneNumberSpam(number);
  }
  checkPhoneNumberSpamIsAllowed(number: string) {
    return this.repository.checkPhoneNumberSpamIsAllowed(number);
  }
  checkPhoneNumberHasEnabledCall(number: string) {
    return this.repository.checkPhoneNumberHasEnabledCall(number);
  }
  updateIsAllowIncomingCall(number: string) {
    return this.repository.updateIsAllowIncomingCall(number);
  }
  /**
   * The one method whose name differs from the repository's: it forwards to getDetailPhoneNumber.
   * A search for the repository method's callers has to start from that name.
   */
  getPhoneNumberIdentificationUseCase(number: string) {
    return this.repository.getDetailPhoneNumber(number);
  }
  searchPhoneDB(number: string) {
    return this.repository.searchPhoneDB(number);
  }
  getDataPhoneNumbersSpam(numbers: readonly string[]) {
    return this.repository.getDataPhoneNumbersSpam(numbers);
  }
}
