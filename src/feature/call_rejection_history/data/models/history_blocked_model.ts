import { HISTORY_BLOCKED_FIELDS } from '@/feature/call_rejection_history/domain/entities/history_blocked_entity';
import { type FieldsOf, modelClass } from '@/lib/record';

// The stored row has every field of the entity but the shown time.
const { displayTime, ...HISTORY_BLOCKED_ROW_FIELDS } = HISTORY_BLOCKED_FIELDS;

export type HistoryBlockedModelFields = FieldsOf<typeof HISTORY_BLOCKED_ROW_FIELDS>;

/** A row of the rejected-call table, written by the phone's call handling; `toJson` leaves out absent values. */
export class HistoryBlockedModel extends modelClass(HISTORY_BLOCKED_ROW_FIELDS, { absent: 'omit' }) {}

export type HistoryBlockedJson = ReturnType<HistoryBlockedModel['toJson']>;
