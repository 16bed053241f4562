// The reading of the phone's call log into the call history: pages, names, spam flags, days.
import { errorText } from '@/core/configs/api/model/result';
import { PrefKeys } from '@/core/configs/database/pref_keys';
import { CleanBaseViewModel } from '@/core/configs/view_model/clean_base_view_model';
import type { SharedPreferencesService } from '@/core/data/local/shared_preferences_service';
import type { AndroidFeatureChannel } from '@/core/native_channel/android_feature_channel';
import { type CallLog, type CallLogEntry, CallType, WITHHELD_NUMBER_NAME } from '@/core/native_channel/call_log';
import { HistoryCallEntity } from '@/feature/communication_tabs/domain/entities/history_call_entity';
import {
  CALLER_ORDER,
  type NameLookUps,
  type NamingPage,
  type NumberNaming,
} from '@/feature/communication_tabs/presentation/naming/number_naming';
import type { ContactEntity } from '@/feature/contact_menu/domain/entities/contact_entity';
import type { PhoneDBEntity } from '@/feature/phone_number_identification/domain/entities/phone_db_entity';
import type { PhoneNumberIdentificationEntity } from '@/feature/phone_number_identification/domain/entities/phone_number_identification_entity';
import { forEachBounded } from '@/lib/bounded';
import { logDebug } from '@/lib/log';
import { parseDateTimeMicros } from '@/utils/date_helper';
import { formatPhoneNumber, formatPhoneNumbersForAndroid } from '@/utils/phone_number_helper';

import { callTimeOf, dayKeyOf, isoLocalText, listTimeText } from './call_times';

export interface CallHistoryDependencies {
  readonly callLog: Pick<CallLog, 'query'>;
  readonly android: AndroidFeatureChannel;
  /** Names the callers, in the call history's order. */
  readonly naming: NumberNaming;
  readonly prefs: () => SharedPreferencesService;
  readonly now: () => Date;
  /** The rows a reading adds at least: what fills the screen and a margin (24 when not given). */
  readonly rowsPerPage?: number;
}

const ROWS_PER_PAGE = 24;
/** How many numbers of a page are named at once (each asks the host and the service in turn): what a browser sends to one host at once. */
const NAMES_IN_FLIGHT = 6;
/** The fewest calls a page takes while the rows of a reading are short. */
const MIN_PAGE_CALLS = 8;
const UNKNOWN_NAME = '不明';
const UNIDENTIFIABLE = '識別不可';
const DOMESTIC_CODE = '+81';
const MISSED_TYPES: readonly CallType[] = [CallType.missed, CallType.blocked, CallType.rejected];

/** What a look-up found for a number: the name, the second text and the spam flag. */
interface Naming {
  readonly name: string | undefined;
  readonly label: string | undefined;
  readonly isSpam: boolean | undefined;
}

export type DayMap = Map<string, HistoryCallEntity[]>;

const pairKey = (day: string, phoneNumber: string) => `${day}\n${phoneNumber}`;

export function isMissedCall(entity: HistoryCallEntity): boolean {
  return MISSED_TYPES.includes(entity.callType);
}

/**
 * The phone's call log read a page at a time (the calls that give the rows of a screen and a
 * margin), each call named and marked as spam, one row per number and day, grouped by day and by
 * missed calls. The state of `HistoryCallViewModel`.
 */
export class CallHistoryReading extends CleanBaseViewModel {
  /** The whole log as last read, newest call first. */
  callLogEntries: readonly CallLogEntry[] = [];
  /** How many entries of `callLogEntries` have been grouped. */
  pageOffset = 0;
  /** Per day key, in the order met, one entity per number in the order met. */
  groupedCallLogs: DayMap = new Map();
  /** Per day key, its missed, rejected and blocked calls. */
  groupedMissCallLogs: DayMap = new Map();
  foreignNumberTexts = new Map<string, string[]>();
  missedForeignNumberTexts = new Map<string, string[]>();
  /** The naming found for each raw number in the current reading. */
  callEntityCache = new Map<string, HistoryCallEntity>();
  foundContact?: ContactEntity;
  foundIdentification?: PhoneNumberIdentificationEntity;
  foundPhoneDB?: PhoneDBEntity;
  /** The rows a reading adds at least, and below which a deletion reads more. */
  rowsPerPage: number;

  /** The number and day pairs deleted since the current reading began; later pages leave them out. */
  private deleted = new Set<string>();
  /** The numbers of each day's rows. */
  private numbersOfDay = new Map<string, Set<string>>();
  /** Deletions confirmed while a full reading waits for the log, which it keeps. */
  private deletedDuringQuery: Set<string> | undefined;
  private reading: Promise<void> | undefined;
  private fullReadingAfter: Promise<void> | undefined;
  private lastTimeRead: { text: string; micros: number | undefined } | undefined;
  /** The identification entries of the page being grouped, read in one query. */
  private page: NamingPage | undefined;
  /** The look-ups of a caller's name that keep their result in this reading's fields. */
  private readonly lookUps: Partial<NameLookUps> = {
    serviceBook: (number) => this.getDataWithPhoneNumberInLocal(number),
    identificationTable: (number) => this.getDataPhoneNumberInDatabase(number),
  };

  constructor(protected readonly deps: CallHistoryDependencies) {
    super();
    this.rowsPerPage = deps.rowsPerPage ?? ROWS_PER_PAGE;
  }

  /**
   * Reads the whole log again and groups its first page (`loadMore` false), or groups the next
   * page. One reading runs at a time: a full reading asked meanwhile runs once after it; a next
   * page asked meanwhile is dropped (the end of a list asks again).
   */
  getAndQueryCallLogInDevice({ loadMore = false }: { loadMore?: boolean } = {}): Promise<void> {
    const running = this.reading;
    if (!running) return this.startReading(loadMore);
    if (loadMore) return running;
    this.fullReadingAfter ??= running.then(() => {
      this.fullReadingAfter = undefined;
      return this.startReading(false);
    });
    return this.fullReadingAfter;
  }

  loadMoreCallLogData(): Promise<void> {
    return this.getAndQueryCallLogInDevice({ loadMore: true });
  }

  /** Sets `groupedMissCallLogs` of each day of `days` (all when not given) that holds a missed call. */
  buildGroupedMissCallLogs(dayMap: DayMap, days: Iterable<string> = dayMap.keys()): DayMap {
    for (const day of days) {
      const missed = (dayMap.get(day) ?? []).filter(isMissedCall);
      if (missed.length > 0) this.groupedMissCallLogs.set(day, missed);
    }
    return this.groupedMissCallLogs;
  }

  /** The entity of a call, named by "isAutoSyncPhoneBook"'s order of look-ups. */
  async createCallEntity(entry: CallLogEntry, callTime: Date): Promise<HistoryCallEntity> {
    return this.nameCall(entry, callTime, await this.markIfNewer(callTime));
  }

  /**
   * The own contact with this number on the service; a failure finds none. Gives what it found
   * (the shared field may meanwhile hold another number's, as pages name numbers side by side).
   */
  async getDataWithPhoneNumberInLocal(number: string): Promise<ContactEntity | undefined> {
    this.foundContact = undefined;
    const found = await this.deps.naming.serviceBook(number);
    this.foundContact = found;
    return found;
  }

  /** The entry of the local identification table; a failing read finds none. Gives what it found. */
  async getDataPhoneNumberInDatabase(number: string): Promise<PhoneNumberIdentificationEntity | undefined> {
    const found = await (this.page ?? this.deps.naming).identificationTable(number);
    this.foundIdentification = found;
    return found;
  }

  /** The service's entry for the number; a failure finds none. Gives what it found. */
  async getPhoneNumberIdentifier(number: string): Promise<PhoneDBEntity | undefined> {
    this.foundPhoneDB = undefined;
    const found = await this.deps.naming.serviceCheck(number);
    this.foundPhoneDB = found;
    return found;
  }

  /** The call time used for grouping and times. */
  formatTimestamp(ms: number): Date {
    return callTimeOf(ms, this.deps.now());
  }

  /** The list time of a call time. */
  formatDateTime(time: Date): string {
    return listTimeText(time, this.deps.now());
  }

  /**
   * Deletes the calls of `phoneNumber` (display form) on the day `dateTimeCallLog` from the
   * phone's log. Only once the host confirms does the row leave both lists (later pages of this
   * reading do not bring it back); a failure rejects with its text and changes nothing.
   */
  async deleteCallLog(phoneNumber: string, dateTimeCallLog: string): Promise<void> {
    this.setLoading(true);
    try {
      await this.deps.android.deleteCallLog(phoneNumber, dateTimeCallLog);
    } catch (e) {
      throw new Error(errorText(e));
    } finally {
      this.setLoading(false);
    }
    const key = pairKey(dateTimeCallLog, phoneNumber);
    this.deleted.add(key);
    this.deletedDuringQuery?.add(key);
    this.removeRow(dateTimeCallLog, phoneNumber);
    this.notifyListeners();
    if (this.needsMoreToFill()) await this.loadMoreCallLogData();
    logDebug(`delete success call log ${phoneNumber}`);
  }

  private startReading(loadMore: boolean): Promise<void> {
    const run = this.read(loadMore).finally(() => {
      this.reading = undefined;
    });
    this.reading = run;
    return run;
  }

  private async read(loadMore: boolean): Promise<void> {
    this.setLoading(true);
    try {
      if (!loadMore && !(await this.readWholeLog())) return;
      await this.groupPages();
    } catch (e) {
      logDebug(`call log reading failed: ${errorText(e)}`);
    } finally {
      this.setLoading(false);
    }
  }

  /** Reads the log and starts the grouping anew; false when the log could not be read (the history stays). */
  private async readWholeLog(): Promise<boolean> {
    const deletedDuringQuery = new Set<string>();
    this.deletedDuringQuery = deletedDuringQuery;
    let entries: CallLogEntry[];
    try {
      entries = await this.deps.callLog.query();
    } catch (e) {
      logDebug(`call log query failed: ${errorText(e)}`);
      return false;
    } finally {
      this.deletedDuringQuery = undefined;
    }
    this.callLogEntries = entries;
    this.pageOffset = 0;
    this.groupedCallLogs = new Map();
    this.groupedMissCallLogs = new Map();
    this.foreignNumberTexts = new Map();
    this.missedForeignNumberTexts = new Map();
    this.callEntityCache = new Map();
    this.numbersOfDay = new Map();
    this.deleted = deletedDuringQuery;
    return true;
  }

  /** Reads the identification entries of the page's numbers not yet named in one query. */
  private async readPageIdentification(page: readonly CallLogEntry[]): Promise<void> {
    const asked = new Set<string>();
    for (const entry of page) if (entry.number && !this.callEntityCache.has(entry.number)) asked.add(entry.number);
    this.page = undefined;
    if (asked.size === 0) return;
    // A table the page cannot read leaves each number to be looked up on its own.
    this.page = await this.deps.naming.readPage(
      [...asked].map((number) => ({ number, isRecent: true })),
      CALLER_ORDER,
    );
  }

  /** Fewer rows than a page while the log has calls not grouped yet. */
  private needsMoreToFill(): boolean {
    return this.pageOffset < this.callLogEntries.length && this.rowCount() < this.rowsPerPage;
  }

  private rowCount(): number {
    let rows = 0;
    for (const list of this.groupedCallLogs.values()) rows += list.length;
    return rows;
  }

  /**
   * Groups pages of the log until the reading has added a page of rows or the log ends. The calls
   * of a page are marked newer in their order; the numbers new to the reading are named a few at
   * a time, each call then taking its number's naming.
   */
  private async groupPages(): Promise<void> {
    const target = this.rowCount() + this.rowsPerPage;
    let grouped = await this.groupNextPage(this.rowsPerPage);
    // A call gives a row at most: the next page takes about the calls of the rows still missing.
    while (grouped > 0 && this.rowCount() < target) {
      grouped = await this.groupNextPage(Math.max(target - this.rowCount(), MIN_PAGE_CALLS));
    }
  }

  /** Groups the next `size` calls of the log; gives the number of entries it took. */
  private async groupNextPage(size: number): Promise<number> {
    const page = this.callLogEntries.slice(this.pageOffset, this.pageOffset + size);
    const added = new Map<string, HistoryCallEntity[]>();
    await this.readPageIdentification(page);
    const calls: { entry: CallLogEntry; callTime: Date; isNewer: boolean }[] = [];
    for (const entry of page) {
      const callTime = this.formatTimestamp(entry.timestamp ?? 0);
      calls.push({ entry, callTime, isNewer: await this.markIfNewer(callTime) });
    }
    const firstOfNumber = new Map<string, (typeof calls)[number]>();
    for (const c of calls) {
      const raw = c.entry.number;
      if (raw && !this.callEntityCache.has(raw) && !firstOfNumber.has(raw)) firstOfNumber.set(raw, c);
    }
    await forEachBounded([...firstOfNumber.values()], NAMES_IN_FLIGHT, async (c) => {
      await this.nameCall(c.entry, c.callTime, c.isNewer);
    });
    for (const { entry, callTime, isNewer } of calls) {
      const day = dayKeyOf(callTime);
      const entity = await this.nameCall(entry, callTime, isNewer);
      if (this.deleted.has(pairKey(day, entity.phoneNumber))) continue;
      let numbers = this.numbersOfDay.get(day);
      if (!numbers) this.numbersOfDay.set(day, (numbers = new Set()));
      if (numbers.has(entity.phoneNumber)) continue;
      numbers.add(entity.phoneNumber);
      const rows = added.get(day);
      if (rows) rows.push(entity);
      else added.set(day, [entity]);
    }
    this.page = undefined;
    this.pageOffset += page.length;
    // Only the days this page touched are rebuilt, each list replaced by a new one.
    for (const [day, rows] of added) {
      this.groupedCallLogs.set(day, (this.groupedCallLogs.get(day) ?? []).concat(rows));
      const texts = await formatPhoneNumbersForAndroid(rows.map((e) => e.name));
      this.foreignNumberTexts.set(day, (this.foreignNumberTexts.get(day) ?? []).concat(texts));
    }
    this.buildGroupedMissCallLogs(this.groupedCallLogs, added.keys());
    for (const day of added.keys()) this.updateMissedTexts(day);
    return page.length;
  }

  /** The missed calls' texts of a day, taken from the day's texts. */
  private updateMissedTexts(day: string): void {
    const rows = this.groupedCallLogs.get(day) ?? [];
    const texts = this.foreignNumberTexts.get(day) ?? [];
    if (this.groupedMissCallLogs.has(day)) {
      this.missedForeignNumberTexts.set(
        day,
        texts.filter((_, i) => rows[i] !== undefined && isMissedCall(rows[i])),
      );
    } else {
      this.missedForeignNumberTexts.delete(day);
    }
  }

  private removeRow(day: string, phoneNumber: string): void {
    const rows = this.groupedCallLogs.get(day);
    if (rows) {
      const texts = this.foreignNumberTexts.get(day) ?? [];
      const kept = rows.flatMap((e, i) => (e.phoneNumber === phoneNumber ? [] : [i]));
      if (kept.length > 0) {
        this.groupedCallLogs.set(
          day,
          kept.map((i) => rows[i]!),
        );
        this.foreignNumberTexts.set(
          day,
          kept.map((i) => texts[i] ?? ''),
        );
      } else {
        this.groupedCallLogs.delete(day);
        this.foreignNumberTexts.delete(day);
      }
    }
    const missed = this.groupedMissCallLogs.get(day)?.filter((e) => e.phoneNumber !== phoneNumber);
    if (missed && missed.length > 0) this.groupedMissCallLogs.set(day, missed);
    else this.groupedMissCallLogs.delete(day);
    this.updateMissedTexts(day);
  }

  /** The naming of a call by the order of look-ups of "isAutoSyncPhoneBook"; a named number is not asked again. */
  private nameCall(entry: CallLogEntry, callTime: Date, isNewer: boolean): Promise<HistoryCallEntity> {
    const raw = entry.number;
    return this.deps.prefs().getBool(PrefKeys.isAutoSyncPhoneBook) === true
      ? this.processAutoBackupDatabaseLogic(entry, callTime, raw, isNewer)
      : this.processNonAutoBackupDatabaseLogic(entry, callTime, raw, isNewer);
  }

  private processNonAutoBackupDatabaseLogic(
    entry: CallLogEntry,
    callTime: Date,
    raw: string | undefined,
    isNewer: boolean,
  ) {
    return this.lookUp(entry, callTime, raw, { isAutoSync: false, isNewer });
  }

  private processAutoBackupDatabaseLogic(
    entry: CallLogEntry,
    callTime: Date,
    raw: string | undefined,
    isNewer: boolean,
  ) {
    return this.lookUp(entry, callTime, raw, { isAutoSync: true, isNewer });
  }

  private async lookUp(
    entry: CallLogEntry,
    callTime: Date,
    raw: string | undefined,
    { isAutoSync, isNewer }: { isAutoSync: boolean; isNewer: boolean },
  ): Promise<HistoryCallEntity> {
    const cached = raw === undefined ? undefined : this.callEntityCache.get(raw);
    if (cached) {
      const naming = { name: cached.name, label: cached.label, isSpam: cached.isSpam ?? false };
      return this.entity(entry, callTime, naming, cached.phoneNumber);
    }
    if (!raw) return this.entity(entry, callTime, { name: WITHHELD_NUMBER_NAME, label: UNIDENTIFIABLE, isSpam: false });

    // A name from the address book or the own book is final for the reading.
    const found = await this.deps.naming.walk(raw, CALLER_ORDER, { lookUps: this.lookUps });
    if (found && found.source !== 'identificationTable') {
      return this.cache(raw, entry, callTime, { name: found.name, label: undefined, isSpam: false });
    }
    const displayForm = formatPhoneNumber(raw, DOMESTIC_CODE);
    let naming: Naming = found
      ? { name: found.name, label: undefined, isSpam: false }
      : { name: displayForm, label: isAutoSync ? UNIDENTIFIABLE : displayForm, isSpam: false };
    let named = this.cache(raw, entry, callTime, naming);
    const isFinal = !!named.name && named.name !== UNKNOWN_NAME && named.name !== named.phoneNumber;
    if (isFinal && !isNewer) return named;

    const service = await this.getPhoneNumberIdentifier(raw);
    if (service) {
      naming = { name: service.name, label: service.spam, isSpam: service.spamLevel !== 0 };
      named = this.cache(raw, entry, callTime, naming);
    }
    return named;
  }

  /**
   * Whether the call is newer than the newest call handled before ("latestFormattedDateTime",
   * else "dateTimeInstallApp"); a newer call becomes the newest. Without a readable base every
   * call counts as newer.
   */
  private async markIfNewer(callTime: Date): Promise<boolean> {
    const prefs = this.deps.prefs();
    const base =
      this.readTime(prefs.getString(PrefKeys.latestFormattedDateTime)) ??
      this.readTime(prefs.getString(PrefKeys.dateTimeInstallApp));
    const isNewer = base === undefined || callTime.getTime() * 1000 > base;
    if (isNewer) await prefs.saveData(PrefKeys.latestFormattedDateTime, isoLocalText(callTime));
    return isNewer;
  }

  /** A stored time in microseconds; the last text read is kept, as every call reads the same one. */
  private readTime(text: string | undefined): number | undefined {
    if (text === undefined) return undefined;
    const last = this.lastTimeRead;
    if (last?.text === text) return last.micros;
    const micros = parseDateTimeMicros(text);
    this.lastTimeRead = { text, micros };
    return micros;
  }

  private cache(raw: string, entry: CallLogEntry, callTime: Date, naming: Naming): HistoryCallEntity {
    const entity = this.entity(entry, callTime, naming);
    this.callEntityCache.set(raw, entity);
    return entity;
  }

  private entity(
    entry: CallLogEntry,
    callTime: Date,
    { name, label, isSpam }: Naming,
    phoneNumber = formatPhoneNumber(entry.number ?? '', DOMESTIC_CODE),
  ): HistoryCallEntity {
    return new HistoryCallEntity({
      formattedNumber: entry.formattedNumber ?? 'Unknown5',
      cachedMatchedNumber: entry.cachedMatchedNumber ?? '',
      phoneNumber,
      name,
      label,
      callType: entry.callType ?? CallType.unknown,
      formattedTime: this.formatDateTime(callTime),
      timestamp: entry.timestamp ?? 0,
      duration: entry.duration ?? 0,
      phoneAccountId: entry.phoneAccountId ?? 'Unknown',
      simDisplayName: entry.simDisplayName ?? 'Unknown',
      isSpam,
    });
  }
}
