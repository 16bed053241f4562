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
  /** The day's rows and the day, as a section list takes them (the key keeps a day's cells when days come before it). */
  readonly data: readonly CallListRow[];
  readonly key: string;
}

export interface CallHistoryShown {
  readonly groupedCallLogs: DayMap;
  readonly groupedMissCallLogs: DayMap;
  readonly foreignNumberTexts: ReadonlyMap<string, readonly string[]>;
  readonly missedForeignNumberTexts: ReadonlyMap<string, readonly string[]>;
}

/**
 * A day's shown rows, kept while the day's list and texts are the same arrays: a reading replaces
 * only the lists of the days a page touched, so the other days keep their row objects and their
 * rows are not drawn again.
 */
const daysMade = new WeakMap<
  readonly HistoryCallEntity[],
  { texts: readonly string[] | undefined; day: CallListDay }
>();
/** Row objects by entity and text, so a day built again keeps the rows it had. */
const rowsMade = new WeakMap<HistoryCallEntity, Map<string, CallListRow>>();

function rowOf(entity: HistoryCallEntity, foreignText: string): CallListRow {
  let rows = rowsMade.get(entity);
  if (!rows) rowsMade.set(entity, (rows = new Map()));
  let row = rows.get(foreignText);
  if (!row) rows.set(foreignText, (row = { entity, foreignText }));
  return row;
}

/**
 * The days of a list in map order, each with its calls but the blocked ones. A row has its
 * day's foreign-number text only when the day has exactly one text per row shown.
 */
export function callListDays(history: CallHistoryShown, kind: CallListKind): CallListDay[] {
  const days = kind === 'all' ? history.groupedCallLogs : history.groupedMissCallLogs;
  const textsOf = kind === 'all' ? history.foreignNumberTexts : history.missedForeignNumberTexts;
  return [...days].map(([day, entities]) => {
    const texts = textsOf.get(day);
    const made = daysMade.get(entities);
    if (made && made.texts === texts && made.day.day === day) return made.day;
    const shown = entities.filter((e) => e.callType !== CallType.blocked);
    const fits = (texts ?? []).length === shown.length;
    const data = shown.map((entity, i) => rowOf(entity, fits ? (texts?.[i] ?? '') : ''));
    const built: CallListDay = { day, data, key: day };
    daysMade.set(entities, { texts, day: built });
    return built;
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
