/*
 * Hands the operations on the rejected-call history to the repository and returns its results
 * unchanged. It adds no checks or mapping, so a failure arrives as a result with ok false, just as
 * the repository made it. One object covers reading, marking, deleting and clearing.
 */
import type { Result } from '@/core/configs/api/model/result';
import type { HistoryBlockedEntity } from '@/feature/call_rejection_history/domain/entities/history_blocked_entity';
import type { CallRejectionHistoryRepository } from '@/feature/call_rejection_history/domain/repository/call_rejection_history_repository';

export interface GetAllHistoryCallBlockedUseCase {
  getAllHistoryBlocked(): Promise<Result<HistoryBlockedEntity[]>>;
  /**
   * Works by number, so one call can change several history rows.
   */
  updateEnableIncomingCall(phoneNumber: string): Promise<Result<void>>;
  /**
   * Works by row id, so other calls from the same number stay in the history.
   */
  deleteHistoryDisabledCall(ids: readonly number[]): Promise<Result<void>>;
  /**
   * Removes the whole history, whatever is selected on screen.
   */
  clearDatabase(): Promise<Result<void>>;
}

export class GetAllHistoryBlockedUseCaseImpl implements GetAllHistoryCallBlockedUseCase {
  constructor(private readonly repository: CallRejectionHistoryRepository) {}

  getAllHistoryBlocked(): Promise<Result<HistoryBlockedEntity[]>> {
    return this.repository.getAllHistoryBlocked();
  }

  updateEnableIncomingCall(phoneNumber: string): Promise<Result<void>> {
    return this.repository.updateEnableIncomingCall(phoneNumber);
  }

  deleteHistoryDisabledCall(ids: readonly number[]): Promise<Result<void>> {
    return this.repository.deleteHistoryDisabledCall(ids);
  }

  clearDatabase(): Promise<Result<void>> {
    return this.repository.clearDatabase();
  }
}
