/*
 * Stands between the rejected-call table and the domain, and turns thrown errors into results.
 * Each method runs one table operation inside attempt, so callers look at ok and need no catch. A
 * read also maps the models to entities within that same action, so an error in the mapping
 * becomes a failure as well.
 */
import { exceptionFailure } from '@/core/configs/api/model/reply_rules';
import { type Result, success } from '@/core/configs/api/model/result';
import type { HistoryBlockedCallDatabase } from '@/feature/call_rejection_history/data/local/history_blocked_call_database';
import { historyBlockedCallEntityMapper } from '@/feature/call_rejection_history/data/mapper/history_blocked_mapper';
import type { HistoryBlockedEntity } from '@/feature/call_rejection_history/domain/entities/history_blocked_entity';
import type { CallRejectionHistoryRepository } from '@/feature/call_rejection_history/domain/repository/call_rejection_history_repository';

export class CallRejectionHistoryRepositoryImpl implements CallRejectionHistoryRepository {
  constructor(private readonly database: HistoryBlockedCallDatabase) {}

  getAllHistoryBlocked(): Promise<Result<HistoryBlockedEntity[]>> {
    // Keeps the order of the query. The entities leave with an empty displayTime, so the time text
    // has to be filled in further up.
    return attempt(async () => (await this.database.getAllPhoneNumberBlocked()).map(historyBlockedCallEntityMapper));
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

/**
 * Takes a function and not a promise, so an error thrown while the work starts is caught too.
 */
async function attempt<T>(action: () => Promise<T>): Promise<Result<T>> {
  try {
    // The await must stay inside the try: without it the promise itself would be wrapped as a
    // success and a later rejection would slip past the catch.
    return success(await action());
  } catch (e) {
    return exceptionFailure(e);
  }
}
