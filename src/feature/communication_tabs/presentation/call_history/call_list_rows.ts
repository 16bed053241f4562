// What the two call lists show of the call history: days, rows and each row's second line.
import { CallType } from '@/core/native_channel/call_log';
import type { HistoryCallEntity } from '@/feature/communication_tabs/domain/entities/history_call_entity';
import { spamCategoryWord } from '@/feature/phone_number_identification/domain/spam_category';
import { getCallTypeString } from '@/utils/date_helper';

import { type DayMap, isMissedCall } from './call_history_reading';

/** "all": every call ("すべて"); "missed": the missed and rejected calls ("不在着信"). */
export type CallListKind = 'all' | 'missed';

export interface CallListRow {
  readonly entity: HistoryCallEntity;
  /** The calling code and the number, blank-separated, of a foreign number; "" otherwise. */
  readonly foreignText: string;
}

export interface CallListDay {
  readonly day: string;
  readonly rows: readonly CallListRow[];
}

export interface CallHistoryShown {
  readonly groupedCallLogs: DayMap;
  readonly groupedMissCallLogs: DayMap;
  readonly foreignNumberTexts: ReadonlyMap<string, readonly string[]>;
  readonly missedForeignNumberTexts: ReadonlyMap<string, readonly string[]>;
}

/**
 * The days of a list in map order, each with its calls but the blocked ones. A row has its
 * day's foreign-number text only when the day has exactly one text per row shown.
 */
export function callListDays(history: CallHistoryShown, kind: CallListKind): CallListDay[] {
  const days = kind === 'all' ? history.groupedCallLogs : history.groupedMissCallLogs;
  const textsOf = kind === 'all' ? history.foreignNumberTexts : history.missedForeignNumberTexts;
  return [...days].map(([day, entities]) => {
    const shown = entities.filter((e) => e.callType !== CallType.blocked);
    const texts = textsOf.get(day) ?? [];
    const fits = texts.length === shown.length;
    return { day, rows: shown.map((entity, i) => ({ entity, foreignText: fits ? (texts[i] ?? '') : '' })) };
  });
}

/** The line under a name: the spam category of a spam caller, else the kind of call; red for a call not taken. */
export function callLine(entity: HistoryCallEntity): { text: string; isSpam: boolean; isRed: boolean } {
  const isSpam = entity.isSpam === true;
  return {
    text: isSpam ? spamCategoryWord(entity.label) : getCallTypeString(entity.callType),
    isSpam,
    isRed: isMissedCall(entity),
  };
}
