import type { HistoryBlockedModel } from '@/feature/call_rejection_history/data/models/history_blocked_model';
import { HistoryBlockedEntity } from '@/feature/call_rejection_history/domain/entities/history_blocked_entity';

/** Copies the fourteen stored fields; the shown time is left empty. */
export function historyBlockedCallEntityMapper(model: HistoryBlockedModel): HistoryBlockedEntity {
  return new HistoryBlockedEntity({ ...model, displayTime: '' });
}
