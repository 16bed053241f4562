/*
 * Hands each message operation to the repository unchanged, so the presentation side depends on a
 * use case and not on the data layer. Nothing is checked, cached or caught here: a failed Result
 * comes back just as the repository returned it.
 */
import type { Result } from '@/core/configs/api/model/result';
import type { SmsDatabaseEntity } from '@/feature/communication_tabs/domain/entities/sms_database_entity';
import type { SmsDatabaseRepository } from '@/feature/communication_tabs/domain/repository/sms_database_repository';

/**
 * An alias of the repository's interface, so a method added there must also be added to the class
 * below, or it no longer compiles.
 */
export type SmsDatabaseUseCase = SmsDatabaseRepository;

export class SmsDatabaseUseCaseImpl implements SmsDatabaseUseCase {
  constructor(private readonly repository: SmsDatabaseRepository) {}

  getAllSmsForSmsType(smsType: number): Promise<Result<SmsDatabaseEntity[]>> {
    return this.repository.getAllSmsForSmsType(smsType);
  }

  addSmsToFolder(entities: readonly SmsDatabaseEntity[]): Promise<Result<void>> {
    return this.repository.addSmsToFolder(entities);
  }

  addNewSmsToFolder(entities: readonly SmsDatabaseEntity[]): Promise<Result<void>> {
    return this.repository.addNewSmsToFolder(entities);
  }

  updateSmsTypeWithThreadId(smsType: number, threadId: number, updatedAt: string): Promise<Result<void>> {
    return this.repository.updateSmsTypeWithThreadId(smsType, threadId, updatedAt);
  }

  deletedSMS(): Promise<Result<void>> {
    return this.repository.deletedSMS();
  }

  checkDatabaseIsNotEmpty(): Promise<Result<boolean>> {
    return this.repository.checkDatabaseIsNotEmpty();
  }

  updateNameReceivers(names: ReadonlyMap<number, string | undefined>): Promise<Result<void>> {
    return this.repository.updateNameReceivers(names);
  }
}
