import type { Result } from '@/core/configs/api/model/result';
import type { SmsDatabaseEntity } from '@/feature/communication_tabs/domain/entities/sms_database_entity';

export interface SmsDatabaseRepository {
  getAllSmsForSmsType(smsType: number): Promise<Result<SmsDatabaseEntity[]>>;
  /** Replaces the imported rows, keeping the user's moves. */
  addSmsToFolder(entities: readonly SmsDatabaseEntity[]): Promise<Result<void>>;
  addNewSmsToFolder(entities: readonly SmsDatabaseEntity[]): Promise<Result<void>>;
  updateSmsTypeWithThreadId(smsType: number, threadId: number, updatedAt: string): Promise<Result<void>>;
  deletedSMS(): Promise<Result<void>>;
  checkDatabaseIsNotEmpty(): Promise<Result<boolean>>;
  /** The sender names found after an import, by the phone's message id. */
  updateNameReceivers(names: ReadonlyMap<number, string | undefined>): Promise<Result<void>>;
}
