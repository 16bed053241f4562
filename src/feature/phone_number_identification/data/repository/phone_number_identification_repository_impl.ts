/*
 * Serves reads, writes and lookups of phone numbers by passing each one on to the remote API, the
 * identification table, the spam table or the sync of the identifier data. Whole records from
 * either table leave as entities, and entities are turned into records before they are written, so
 * the stored shape stays behind this class. It keeps no cache: each call goes to its source again,
 * and errors thrown by the tables or the sync reach the caller as rejections.
 */
import { dataRule, foldReply } from '@/core/configs/api/model/reply_rules';
import type { Result } from '@/core/configs/api/model/result';
import { PrefKeys } from '@/core/configs/database/pref_keys';
import type { SharedPreferencesService } from '@/core/data/local/shared_preferences_service';
import { mapInPieces } from '@/feature/phone_number_identification/data/local/in_pieces';
import type { PhoneNumberIdentificationDatabase } from '@/feature/phone_number_identification/data/local/phone_number_identification_database';
import type { PhoneNumberSpamDatabase } from '@/feature/phone_number_identification/data/local/phone_number_spam_database';
import {
  phoneNumberIdentificationEntityMapper,
  phoneNumberIdentificationResponseMapper,
} from '@/feature/phone_number_identification/data/mapper/phone_number_identification_mapper';
import {
  getPhoneNumberEntityMapper,
  phoneDBEntityMapper,
} from '@/feature/phone_number_identification/data/mapper/phone_number_response_mapper';
import type { PhoneNumberApi } from '@/feature/phone_number_identification/data/remote/phone_number_api';
import type { PhoneDBEntity } from '@/feature/phone_number_identification/domain/entities/phone_db_entity';
import type { PhoneNumberEntity } from '@/feature/phone_number_identification/domain/entities/phone_number_entity';
import type { PhoneNumberIdentificationEntity } from '@/feature/phone_number_identification/domain/entities/phone_number_identification_entity';
import type { PhoneNumberIdentificationRepository } from '@/feature/phone_number_identification/domain/repository/phone_number_identification_repository';

import type { IdentifierDataSync } from './identifier_data_sync';

/**
 * One pair of mappers serves both tables: the first for what is read, the second for what is
 * written.
 */
const toEntity = phoneNumberIdentificationEntityMapper;
const toRecord = phoneNumberIdentificationResponseMapper;

export class PhoneNumberIdentificationRepositoryImpl implements PhoneNumberIdentificationRepository {
  /**
   * Preferences and sync come as functions, called when a method needs them, so neither has to be
   * ready when the repository is built.
   */
  constructor(
    private readonly api: PhoneNumberApi,
    private readonly identificationDatabase: PhoneNumberIdentificationDatabase,
    private readonly spamDatabase: PhoneNumberSpamDatabase,
    private readonly prefs: () => SharedPreferencesService,
    private readonly sync: () => IdentifierDataSync,
  ) {}

  /**
   * This and the next two methods each call the sync function anew, so they work on the same run
   * only as long as that function gives the same instance.
   */
  getIdentifierData(): Promise<void> {
    return this.sync().getIdentifierData();
  }

  updateIdentifierData(): Promise<boolean> {
    return this.sync().updateIdentifierData();
  }

  stopIdentifierData(): Promise<void> {
    return this.sync().stopIdentifierData();
  }

  /**
   * Without a stored time the answer is false and no request is sent. The test is against
   * undefined, so a stored 0 counts as a time and is sent.
   */
  async checkIfDatabaseUpdated(): Promise<boolean> {
    const lastUpdateTime = this.prefs().getInt(PrefKeys.lastUpdatedIdentifier);
    if (lastUpdateTime === undefined) return false;
    const reply = await this.api.updateIdentifier({ lastUpdateTime });
    // True needs a reply whose row list is present and empty: one changed row gives false, and so
    // does a reply without data, which proves nothing.
    return reply.data !== undefined && reply.data.rows.length === 0;
  }

  // The spam rows are many: they are mapped a piece at a time, leaving the app's thread free between.
  async getAllDataSpam(): Promise<PhoneNumberIdentificationEntity[]> {
    // The table is read whole first; only the mapping is split into pieces.
    return mapInPieces(await this.identificationDatabase.getAllDataSpam(), toEntity);
  }

  async importAllDataSpam(entities: readonly PhoneNumberIdentificationEntity[], isFirstLaunch: boolean): Promise<void> {
    // The mapping is finished before the import starts, so an entity that fails to map rejects the
    // call with nothing handed to the table.
    return this.spamDatabase.importAllDataSpam(await mapInPieces(entities, toRecord), isFirstLaunch);
  }

  getAllPhoneNumbersSpam(): Promise<string[]> {
    return this.spamDatabase.getAllPhoneNumbersSpam();
  }

  async getDataPhoneNumberInDatabase(number: string): Promise<PhoneNumberIdentificationEntity | undefined> {
    const record = await this.identificationDatabase.getDataPhoneNumberInDatabase(number);
    // An undefined record is given back as it is, so the mapper runs only on a record that was
    // found.
    return record && toEntity(record);
  }

  async getDataPhoneNumbersInDatabase(
    numbers: readonly string[],
  ): Promise<Map<string, PhoneNumberIdentificationEntity>> {
    const records = await this.identificationDatabase.getDataPhoneNumbersInDatabase(numbers);
    // The keys are kept and the values mapped. A number for which the table returns no entry is
    // absent from the map, so callers look it up with get or has and do not count on one entry per
    // number asked.
    return new Map([...records].map(([number, record]) => [number, toEntity(record)]));
  }

  async getDataPhoneNumberSpam(number: string): Promise<PhoneNumberIdentificationEntity | undefined> {
    const record = await this.spamDatabase.getDataPhoneNumberSpam(number);
    return record && toEntity(record);
  }

  checkIfPhoneNumberExist(number: string): Promise<boolean> {
    return this.identificationDatabase.checkIfPhoneNumberExist(number);
  }

  insertOrUpdatePhoneNumberIdentification(entity: PhoneNumberIdentificationEntity): Promise<void> {
    return this.identificationDatabase.insertOrUpdatePhoneNumberIdentification(toRecord(entity));
  }

  /**
   * The outcome comes back as a Result the caller has to look at, where the identification insert
   * above resolves with nothing.
   */
  insertPhoneNumberSpam(entity: PhoneNumberIdentificationEntity): Promise<Result<string>> {
    return this.spamDatabase.insertPhoneNumberSpam(toRecord(entity));
  }

  removePhoneNumberSpam(number: string): Promise<void> {
    return this.spamDatabase.removePhoneNumberSpam(number);
  }

  checkPhoneNumberSpamIsAllowed(number: string): Promise<boolean> {
    return this.spamDatabase.checkPhoneNumberSpamIsAllowed(number);
  }

  checkPhoneNumberHasEnabledCall(number: string): Promise<boolean> {
    return this.spamDatabase.checkPhoneNumberHasEnabledCall(number);
  }

  /**
   * Only the number is passed: the new value of the setting is decided by the spam table, not by
   * the caller.
   */
  updateIsAllowIncomingCall(number: string): Promise<void> {
    return this.spamDatabase.updateIsAllowIncomingCall(number);
  }

  getDetailPhoneNumber(number: string): Promise<Result<PhoneNumberEntity>> {
    // The request is passed as a function, not as a running promise, so it is foldReply that
    // starts it; the mapper travels inside the rule for the reply's data.
    return foldReply(() => this.api.getPhoneNumber({ number }), dataRule(getPhoneNumberEntityMapper));
  }

  searchPhoneDB(number: string): Promise<Result<PhoneDBEntity>> {
    return foldReply(() => this.api.searchPhoneDB({ number }), dataRule(phoneDBEntityMapper));
  }

  async getDataPhoneNumbersSpam(numbers: readonly string[]): Promise<Map<string, PhoneNumberIdentificationEntity>> {
    const records = await this.spamDatabase.getDataPhoneNumbersSpam(numbers);
    // Mapped in one go, unlike getAllDataSpam, so a very long list holds the thread until the last
    // record is done.
    return new Map([...records].map(([number, record]) => [number, toEntity(record)]));
  }
}
