// Rejected-call history wiring: the local table, the repository and the use case.
import {
  type HistoryBlockedCallDatabase,
  HistoryBlockedCallDatabaseImpl,
} from '@/feature/call_rejection_history/data/local/history_blocked_call_database';
import { CallRejectionHistoryRepositoryImpl } from '@/feature/call_rejection_history/data/repository/call_rejection_history_repository_impl';
import type { CallRejectionHistoryRepository } from '@/feature/call_rejection_history/domain/repository/call_rejection_history_repository';
import {
  GetAllHistoryBlockedUseCaseImpl,
  type GetAllHistoryCallBlockedUseCase,
} from '@/feature/call_rejection_history/domain/use_case/get_all_history_blocked_use_case';
import { provider } from '@/lib/provider';
import { databaseFactoryProvider } from '@/platform/database';

/**
 * Reads the factory through the container, so whatever database factory the container supplies is
 * the one the history table opens with. The declared type is the interface, which keeps the
 * concrete class out of sight of the code that reads this.
 */
export const historyBlockedCallDatabaseProvider = provider<HistoryBlockedCallDatabase>(
  (ref) => new HistoryBlockedCallDatabaseImpl(ref.read(databaseFactoryProvider)),
  'historyBlockedCallDatabaseProvider',
);

/**
 * Sits between table and use case: it reads the table's provider instead of building a table
 * itself.
 */
export const callRejectionRepositoryProvider = provider<CallRejectionHistoryRepository>(
  (ref) => new CallRejectionHistoryRepositoryImpl(ref.read(historyBlockedCallDatabaseProvider)),
  'callRejectionRepositoryProvider',
);

/**
 * The end of the chain, read by the detail view model to mark a number's history rows as allowed
 * and to delete single entries.
 */
export const getAllHistoryCallBlockedUseCaseProvider = provider<GetAllHistoryCallBlockedUseCase>(
  (ref) => new GetAllHistoryBlockedUseCaseImpl(ref.read(callRejectionRepositoryProvider)),
  'getAllHistoryCallBlockedUseCaseProvider',
);
