// The copy of the phone's SMS threads into the local table, each filed by the spam table and the keywords.
import type { Result } from '@/core/configs/api/model/result';
import { errorText } from '@/core/configs/api/model/result';
import { PrefKeys } from '@/core/configs/database/pref_keys';
import type { SharedPreferencesService } from '@/core/data/local/shared_preferences_service';
import { type SmsDatabaseEntity, SmsFolder } from '@/feature/communication_tabs/domain/entities/sms_database_entity';
import type { SmsDatabaseUseCase } from '@/feature/communication_tabs/domain/use_case/sms_database_use_case';
import type { PhoneNumberIdentificationEntity } from '@/feature/phone_number_identification/domain/entities/phone_number_identification_entity';
import type { PhoneNumberIdentificationUseCase } from '@/feature/phone_number_identification/domain/use_case/phone_number_identification_use_case';
import { BoundedQueue } from '@/lib/bounded';
import { logDebug } from '@/lib/log';
import { isGranted, type Permissions } from '@/platform/permissions';
import type { SmsStore, SmsStoreMessage } from '@/platform/sms_store';
import { formatDateTimeText, getLatestMessageTime, parseDateTimeMicros } from '@/utils/date_helper';
import { normalizePhoneNumber } from '@/utils/phone_number_helper';

import { displayFormOf, type NamingPage, type SenderOfPage } from './naming/number_naming';
import type { SmsImportKind } from './sms_import_queue';
import { newestMessagesFirst, SMS_STATE_NONE, storeMessageEntity } from './sms_rows';

/** Names the sender of an SMS received at `date` (none when a contact holds the number without a name). */
export type SenderNaming = (address: string, date: Date | undefined) => Promise<string | undefined>;

/** The sender naming of a page of threads: the local tables read once, then each sender asked on its own. */
export interface PagedSenderNaming {
  readPage(senders: readonly SenderOfPage[]): Promise<NamingPage>;
  /** The name a thread shows until its look-ups answer. */
  provisionalName(address: string, date: Date | undefined, page: NamingPage | undefined): Promise<string | undefined>;
  name(address: string, date: Date | undefined, page: NamingPage | undefined): Promise<string | undefined>;
}

/** What a first import shows before its rows are stored, and once they are. */
export interface ImportShows {
  /** The newest threads, filed before the others. */
  firstScreen(rows: readonly SmsDatabaseEntity[]): Promise<void>;
  stored(rows: readonly SmsDatabaseEntity[]): Promise<void>;
}

export interface SmsImporterDependencies {
  readonly identification: Pick<PhoneNumberIdentificationUseCase, 'getDataPhoneNumberSpam' | 'getDataPhoneNumbersSpam'>;
  readonly sms: SmsDatabaseUseCase;
  readonly prefs: () => SharedPreferencesService;
  readonly store: SmsStore;
  readonly permissions: Pick<Permissions, 'status'>;
  /** One sender's name, all look-ups asked; used when `senders` is not given. */
  readonly nameSender: SenderNaming;
  readonly senders?: PagedSenderNaming;
  /** How many senders are asked for at once after an import (4 when not given). */
  readonly maxNamesInFlight?: number;
  /** Hears the names stored since it last heard, by message id, once they are in the table. */
  readonly onNamed?: (names: ReadonlyMap<number, string | undefined>) => Promise<void> | void;
  readonly now: () => Date;
}

const ALL_KINDS = ['inbox', 'draft', 'sent'] as const;
const TELMARKETING = 'TELMARKETING';
/** A decimal or floating-point literal, sign allowed. */
const NUMBER_LITERAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const HOUR_MICROS = 3_600_000_000;
/** Threads filed per page: the spam table and the local naming tables are read once a page. */
const PAGE = 250;
const NAMES_IN_FLIGHT = 4;
/** The threads a first import shows before it files the others: a screen of rows and a margin. */
const SCREENFUL = 40;
/** Names stored, and shown, together: the inbox is drawn again once a batch, not once a name. */
const NAMES_PER_WRITE = 50;

export function orThrow<T>(result: Result<T>): T {
  if (!result.ok) throw new Error(result.failure.message);
  return result.value;
}

/** A message the import can file: it has an address to judge and a body to store. */
function importable(message: SmsStoreMessage): boolean {
  return !!message.address && message.body !== undefined;
}

/** A sender named by the look-ups: a number literal longer than 8 characters. */
function namedByLookUp(sender: string): boolean {
  return NUMBER_LITERAL.test(sender.trim()) && sender.length > 8;
}

/** A thread whose sender is asked for after the import. */
interface NameJob {
  readonly smsId: number;
  readonly address: string;
  readonly date: Date | undefined;
  readonly shown: string | undefined;
  readonly page: NamingPage | undefined;
}

/** A message filed: its row, the look-up of its sender when one is asked, the spam entry it was judged by. */
interface FiledThread {
  readonly row: SmsDatabaseEntity;
  readonly job: NameJob | undefined;
  readonly spamEntry: PhoneNumberIdentificationEntity | undefined;
}

const dateOf = (message: SmsStoreMessage) => (message.date === undefined ? undefined : new Date(message.date));

export class SmsImporter {
  /** The spam-table entry found for the sender of the message judged last. */
  lastSpamEntry?: PhoneNumberIdentificationEntity;

  private readonly asking: BoundedQueue;
  /** Names answered and not yet stored, by message id. */
  private answered = new Map<number, string | undefined>();
  private storing: Promise<void> | undefined;
  /** Look-ups running now. */
  private asked = 0;
  /** Moves on at each full import: answers of an earlier one are not stored over the rebuilt rows. */
  private generation = 0;

  constructor(private readonly deps: SmsImporterDependencies) {
    this.asking = new BoundedQueue(deps.maxNamesInFlight ?? NAMES_IN_FLIGHT);
  }

  /**
   * One import. Without the SMS permission nothing is read. The threads are filed and stored with
   * what the local tables know of their senders; the senders that need the phone or the service
   * are then asked, a few at a time, each answer stored as it comes (see `namesSettled`). The mark
   * "dateTimeLatestMessage" moves to the latest date seen, never back, and only once the table is
   * written; a failure rejects and leaves table and mark as they were. True when the table was written.
   *
   * A full import into an empty table hands `shows` a screenful of the newest threads as soon as
   * they are filed, and every row once they are stored (with the mark moved, before any sender is asked).
   */
  async run(kind: SmsImportKind, shows?: ImportShows): Promise<boolean> {
    const status = await this.deps.permissions.status(['sms']);
    if (!isGranted(status.sms)) return false;
    const [messages, filled] = await Promise.all([
      this.deps.store.getMessages({ kinds: ALL_KINDS }),
      shows && kind === 'full' ? this.deps.sms.checkDatabaseIsNotEmpty() : undefined,
    ]);
    let filed: { rows: SmsDatabaseEntity[]; jobs: NameJob[] };
    let shown = false;
    if (kind === 'full') {
      if (messages.length === 0) return false;
      const firstScreen =
        shows && filled?.ok === true && !filled.value
          ? async (rows: readonly SmsDatabaseEntity[]) => {
              shown = true;
              await shows.firstScreen(rows);
            }
          : undefined;
      filed = await this.fileThreads(
        this.newestOfEachThread(messages, () => true),
        firstScreen,
      );
      await this.forgetNames();
      orThrow(await this.deps.sms.addSmsToFolder(filed.rows));
    } else {
      const mark = this.markMicros();
      const newer = (m: SmsStoreMessage) => m.date !== undefined && m.date * 1000 > mark;
      filed = await this.fileThreads(this.newestOfEachThread(messages, newer));
      orThrow(await this.deps.sms.addNewSmsToFolder(filed.rows));
    }
    await this.moveMark(messages);
    if (shown) await shows!.stored(filed.rows);
    this.askNames(filed.jobs);
    return true;
  }

  /** Settles once every sender asked for so far has answered or failed and its name is stored. */
  async namesSettled(): Promise<void> {
    await this.asking.idle();
    while (this.storing) await this.storing;
  }

  /** The row of one message, filed by the spam table and the keywords, named for its sender. */
  async processSmsMessage(message: SmsStoreMessage, prefs: SharedPreferencesService): Promise<SmsDatabaseEntity> {
    const address = message.address ?? '';
    const sender = normalizePhoneNumber(address);
    await this.checkingPhoneSpam(sender);
    const entry = this.lastSpamEntry;
    const folder = this.folderOf(entry, message, prefs);
    let name: string | undefined;
    if (entry) name = entry.name;
    else name = namedByLookUp(sender) ? await this.deps.nameSender(address, dateOf(message)) : address;
    return this.row(message, name, folder);
  }

  /** The spam-table entry of exactly this sender, or none. */
  async checkingPhoneSpam(sender: string): Promise<void> {
    this.lastSpamEntry = await this.deps.identification.getDataPhoneNumberSpam(sender);
  }

  /** The folder of a message: by its spam entry, else by the keywords in its body. */
  private folderOf(
    entry: PhoneNumberIdentificationEntity | undefined,
    message: SmsStoreMessage,
    prefs: SharedPreferencesService,
  ): number {
    if (entry) return entry.spam === TELMARKETING ? SmsFolder.promotions : SmsFolder.spam;
    // A blank keyword would occur in every message (or every one with a blank): it files nothing.
    const keywords = (prefs.getStringList(PrefKeys.keywordSMS) ?? []).filter((k) => k.trim() !== '');
    const body = (message.body ?? '').toLowerCase();
    return keywords.some((k) => body.includes(k.toLowerCase())) ? SmsFolder.spam : SmsFolder.inbox;
  }

  private row(message: SmsStoreMessage, name: string | undefined, folder: number): SmsDatabaseEntity {
    const now = this.deps.now();
    const built = formatDateTimeText(now);
    return storeMessageEntity(message, name, now).copyWith({
      smsType: folder,
      smsMessageState: SMS_STATE_NONE,
      createdAt: built,
      updatedAt: built,
    });
  }

  /**
   * Files the messages a page at a time: the spam table is read once a page, and so are the local
   * tables that name the senders the look-ups will be asked for. With `firstScreen`, the newest
   * threads are filed first and a screenful of them is handed to it before the others are filed.
   * The rows and the look-ups keep the order of `messages`.
   */
  private async fileThreads(
    messages: readonly SmsStoreMessage[],
    firstScreen?: (rows: readonly SmsDatabaseEntity[]) => Promise<void>,
  ): Promise<{ rows: SmsDatabaseEntity[]; jobs: NameJob[] }> {
    const prefs = this.deps.prefs();
    const order = firstScreen ? newestMessagesFirst(messages, this.deps.now()) : messages;
    const filedOf = new Map<SmsStoreMessage, FiledThread>();
    for (let at = 0; at < order.length; at += PAGE) {
      const page = order.slice(at, at + PAGE);
      const shown = at === 0 ? firstScreen : undefined;
      const filed = await this.filePage(page, prefs, shown);
      filed.forEach((thread, i) => filedOf.set(page[i]!, thread));
    }
    const rows: SmsDatabaseEntity[] = [];
    const jobs: NameJob[] = [];
    for (const message of messages) {
      const { row, job, spamEntry } = filedOf.get(message)!;
      rows.push(row);
      if (job) jobs.push(job);
      this.lastSpamEntry = spamEntry;
    }
    return { rows, jobs };
  }

  /** Files a page; hands `firstScreen` the rows of its first screenful as soon as they are filed. */
  private async filePage(
    page: readonly SmsStoreMessage[],
    prefs: SharedPreferencesService,
    firstScreen?: (rows: readonly SmsDatabaseEntity[]) => Promise<void>,
  ): Promise<FiledThread[]> {
    const senders = page.map((m) => normalizePhoneNumber(m.address ?? ''));
    // The naming tables are read beside the spam table, for every sender a look-up may name.
    const [spam, naming] = await Promise.all([
      this.deps.identification.getDataPhoneNumbersSpam(senders),
      this.readNamingPage(page.filter((_, i) => namedByLookUp(senders[i]!))),
    ]);
    const filed: FiledThread[] = [];
    for (const [i, message] of page.entries()) {
      const sender = senders[i]!;
      const spamEntry = spam.get(sender);
      const folder = this.folderOf(spamEntry, message, prefs);
      let name: string | undefined = message.address;
      let job: NameJob | undefined;
      if (spamEntry) name = spamEntry.name;
      else if (namedByLookUp(sender)) {
        name = await this.provisionalName(message, naming);
        job = { smsId: message.id, address: message.address!, date: dateOf(message), shown: name, page: naming };
      }
      filed.push({ row: this.row(message, name, folder), job, spamEntry });
      if (firstScreen && (filed.length === SCREENFUL || filed.length === page.length)) {
        await firstScreen(filed.map((thread) => thread.row));
        firstScreen = undefined;
      }
    }
    return filed;
  }

  /** The local tables of the senders; none when they cannot be read (each sender then reads its own). */
  private async readNamingPage(asked: readonly SmsStoreMessage[]): Promise<NamingPage | undefined> {
    if (!this.deps.senders || asked.length === 0) return undefined;
    try {
      return await this.deps.senders.readPage(asked.map((m) => ({ address: m.address!, date: dateOf(m) })));
    } catch (e) {
      logDebug(`sender tables not read: ${errorText(e)}`);
      return undefined;
    }
  }

  private provisionalName(message: SmsStoreMessage, page: NamingPage | undefined): Promise<string | undefined> {
    const address = message.address!;
    if (!this.deps.senders) return Promise.resolve(displayFormOf(address));
    return this.deps.senders.provisionalName(address, dateOf(message), page);
  }

  /** Asks for each thread's sender, a few at a time; a failed look-up leaves its thread as it is. */
  private askNames(jobs: readonly NameJob[]): void {
    const generation = this.generation;
    this.asking.push(
      ...jobs.map((job) => async () => {
        this.asked++;
        try {
          if (generation !== this.generation) return;
          let name: string | undefined;
          try {
            name = this.deps.senders
              ? await this.deps.senders.name(job.address, job.date, job.page)
              : await this.deps.nameSender(job.address, job.date);
          } catch (e) {
            logDebug(`SMS sender not named: ${errorText(e)}`);
            return;
          }
          if (generation !== this.generation || name === job.shown) return;
          this.answered.set(job.smsId, name);
        } finally {
          // The last look-up stores what is left.
          this.asked--;
          this.storeAnswersSoon(this.noneLeft());
        }
      }),
    );
  }

  private noneLeft(): boolean {
    return this.asked === 0 && this.asking.queued === 0;
  }

  /** Stores the answers once a batch of them has gathered, or all of them when no look-up is left. */
  private storeAnswersSoon(isLast: boolean): void {
    if (this.answered.size === 0 || (!isLast && this.answered.size < NAMES_PER_WRITE)) return;
    this.storing ??= this.storeAnswers();
  }

  /** Stores the answers gathered meanwhile in one write, and again while a batch more came during it. */
  private async storeAnswers(): Promise<void> {
    try {
      do {
        const names = this.answered;
        this.answered = new Map();
        const stored = await this.deps.sms.updateNameReceivers(names);
        if (!stored.ok) {
          logDebug(`SMS sender names not stored: ${stored.failure.message}`);
          continue;
        }
        await this.deps.onNamed?.(names);
      } while (this.answered.size >= NAMES_PER_WRITE || (this.answered.size > 0 && this.noneLeft()));
    } catch (e) {
      logDebug(`SMS sender names not shown: ${errorText(e)}`);
    } finally {
      this.storing = undefined;
    }
  }

  /** Before a rebuild: the senders still asked for are dropped, and the names on their way stored first. */
  private async forgetNames(): Promise<void> {
    this.generation++;
    this.asking.clear();
    this.answered = new Map();
    while (this.storing) await this.storing;
  }

  /** The newest filable message of each thread that `wanted` lets through. */
  private newestOfEachThread(
    messages: readonly SmsStoreMessage[],
    wanted: (message: SmsStoreMessage) => boolean,
  ): SmsStoreMessage[] {
    const seen = new Set<number>();
    const newest: SmsStoreMessage[] = [];
    for (const message of messages) {
      if (!importable(message) || !wanted(message) || seen.has(message.threadId)) continue;
      seen.add(message.threadId);
      newest.push(message);
    }
    return newest;
  }

  /** The stored mark; one hour before now when none is stored or it cannot be read. */
  private markMicros(): number {
    const now = this.deps.now();
    return parseDateTimeMicros(getLatestMessageTime(this.deps.prefs(), now)) ?? now.getTime() * 1000 - HOUR_MICROS;
  }

  private async moveMark(messages: readonly SmsStoreMessage[]): Promise<void> {
    const prefs = this.deps.prefs();
    const current = parseDateTimeMicros(prefs.getString(PrefKeys.dateTimeLatestMessage) ?? '');
    let latest: number | undefined;
    for (const m of messages) if (m.date !== undefined && (latest === undefined || m.date > latest)) latest = m.date;
    if (latest === undefined || (current !== undefined && latest * 1000 <= current)) return;
    await prefs.saveData(PrefKeys.dateTimeLatestMessage, formatDateTimeText(new Date(latest)));
  }
}
