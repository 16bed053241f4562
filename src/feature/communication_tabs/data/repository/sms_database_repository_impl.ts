/*
 * Stands between the domain side and the local message table: entities go in and come out, while
 * the database works on its own models. The mapper converts in both directions, and each call runs
 * inside one shared wrapper that turns a rejection into a failed Result. Callers therefore check
 * the Result instead of catching.
 */
import { exceptionFailure } from '@/core/configs/api/model/reply_rules';
import { type Result, success } from '@/core/configs/api/model/result';
import type { AndroidSmsLocalDatabase } from '@/feature/communication_tabs/data/local/android_sms_local_database';
import { smsDatabaseEntity, smsDatabaseModel } from '@/feature/communication_tabs/data/mapper/sms_database_mapper';
import type { SmsDatabaseEntity } from '@/feature/communication_tabs/domain/entities/sms_database_entity';
import type { SmsDatabaseRepository } from '@/feature/communication_tabs/domain/repository/sms_database_repository';

export class SmsDatabaseRepositoryImpl implements SmsDatabaseRepository {
  constructor(private readonly database: AndroidSmsLocalDatabase) {}

  getAllSmsForSmsType(smsType: number): Promise<Result<SmsDatabaseEntity[]>> {
    // The mapping runs inside the wrapped action, so an error thrown while converting a row also
    // ends as a failure.
    return attempt(async () => (await this.database.getAllSmsForSmsType(smsType)).map(smsDatabaseEntity));
  }

  addSmsToFolder(entities: readonly SmsDatabaseEntity[]): Promise<Result<void>> {
    return attempt(() => this.database.addSmsToFolder(entities.map(smsDatabaseModel)));
  }

  addNewSmsToFolder(entities: readonly SmsDatabaseEntity[]): Promise<Result<void>> {
    return attempt(() => this.database.addNewSmsToFolder(entities.map(smsDatabaseModel)));
  }

  updateSmsTypeWithThreadId(smsType: number, threadId: number, updatedAt: string): Promise<Result<void>> {
    return attempt(() => this.database.updateSmsTypeWithThreadId(smsType, threadId, updatedAt));
  }

  deletedSMS(): Promise<Result<void>> {
    return attempt(() => this.database.deletedSMS());
  }

  checkDatabaseIsNotEmpty(): Promise<Result<boolean>> {
    return attempt(() => this.database.checkDatabaseIsNotEmpty());
  }

  updateNameReceivers(names: ReadonlyMap<number, string | undefined>): Promise<Result<void>> {
    return attempt(() => this.database.updateNameReceivers(names));
  }
}

/**
 * Calls the action inside the try block, so a synchronous throw, such as one from mapping the
 * entities, is caught as well as a rejected promise.
 */
async function attempt<T>(action: () => Promise<T>): Promise<Result<T>> {
  try {
    // Without this await a rejection would miss the catch below.
    return success(await action());
  } catch (e) {
    return exceptionFailure(e);
  }
}
