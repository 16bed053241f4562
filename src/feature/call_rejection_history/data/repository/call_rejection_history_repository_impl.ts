import { exceptionFailure, type Result, success } from '../../../../core/configs/api/model/result';
import { provider } from '../../../../core/provider';
import type { HistoryBlockedEntity } from '../../domain/entities/history_blocked_entity';
import type { CallRejectionHistoryRepository } from '../../domain/repository/call_rejection_history_repository';
import {
  type HistoryBlockedCallDatabase,
  historyBlockedCallDatabaseProvider,
} from '../local/history_blocked_call_database';
import { historyBlockedCallEntityMapper } from '../mapper/history_blocked_mapper';

export class CallRejectionHistoryRepositoryImpl implements CallRejectionHistoryRepository {
  constructor(private readonly database: HistoryBlockedCallDatabase) {}

  async getAllHistoryBlocked(): Promise<Result<HistoryBlockedEntity[]>> {
    try {
      const models = await this.database.getAllPhoneNumberBlocked();
      return success(models.map(historyBlockedCallEntityMapper));
    } catch (e) {
      return exceptionFailure(e);
    }
  }

  updateEnableIncomingCall(phoneNumber: string): Promise<Result<void>> {
    return attempt(() => this.database.updateEnableIncomingCall(phoneNumber));
  }

  deleteHistoryDisabledCall(ids: readonly number[]): Promise<Result<void>> {
    return attempt(() => this.database.deleteHistoryDisabledCall(ids));
  }

  clearDatabase(): Promise<Result<void>> {
    return attempt(() => this.database.clearDatabase());
  }
}

async function attempt(action: () => Promise<void>): Promise<Result<void>> {
  try {
    await action();
    return success(undefined);
  } catch (e) {
    return exceptionFailure(e);
  }
}

export const callRejectionRepositoryProvider = provider<CallRejectionHistoryRepository>(
  (ref) => new CallRejectionHistoryRepositoryImpl(ref.read(historyBlockedCallDatabaseProvider)),
  'callRejectionRepositoryProvider',
);
