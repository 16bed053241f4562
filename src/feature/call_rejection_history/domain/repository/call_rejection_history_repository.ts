import type { Result } from '@/core/configs/api/model/result';
import type { HistoryBlockedEntity } from '@/feature/call_rejection_history/domain/entities/history_blocked_entity';

export interface CallRejectionHistoryRepository {
  /** Newest first. */
  getAllHistoryBlocked(): Promise<Result<HistoryBlockedEntity[]>>;
  /** Marks every rejected call of the number as allowed again. */
  updateEnableIncomingCall(phoneNumber: string): Promise<Result<void>>;
  deleteHistoryDisabledCall(ids: readonly number[]): Promise<Result<void>>;
  clearDatabase(): Promise<Result<void>>;
}
