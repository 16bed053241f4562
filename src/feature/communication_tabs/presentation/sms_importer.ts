// The copy of the phone's SMS threads into the local table, each filed by the spam table and the keywords.
import type { Result } from '@/core/configs/api/model/result';
import { PrefKeys } from '@/core/configs/database/pref_keys';
import type { SharedPreferencesService } from '@/core/data/local/shared_preferences_service';
import { type SmsDatabaseEntity, SmsFolder } from '@/feature/communication_tabs/domain/entities/sms_database_entity';
import type { SmsDatabaseUseCase } from '@/feature/communication_tabs/domain/use_case/sms_database_use_case';
import type { PhoneNumberIdentificationEntity } from '@/feature/phone_number_identification/domain/entities/phone_number_identification_entity';
import type { PhoneNumberIdentificationUseCase } from '@/feature/phone_number_identification/domain/use_case/phone_number_identification_use_case';
import { isGranted, type Permissions } from '@/platform/permissions';
import type { SmsStore, SmsStoreMessage } from '@/platform/sms_store';
import { formatDateTimeText, getLatestMessageTime, parseDateTimeMicros } from '@/utils/date_helper';
import { normalizePhoneNumber } from '@/utils/phone_number_helper';

import type { SmsImportKind } from './sms_import_queue';
import { SMS_STATE_NONE, storeMessageEntity } from './sms_rows';

/** Names the sender of an SMS received at `date` (none when a contact holds the number without a name). */
export type SenderNaming = (address: string, date: Date | undefined) => Promise<string | undefined>;

export interface SmsImporterDependencies {
  readonly identification: Pick<PhoneNumberIdentificationUseCase, 'getDataPhoneNumberSpam'>;
  readonly sms: SmsDatabaseUseCase;
  readonly prefs: () => SharedPreferencesService;
  readonly store: SmsStore;
  readonly permissions: Pick<Permissions, 'status'>;
  readonly nameSender: SenderNaming;
  readonly now: () => Date;
}

const ALL_KINDS = ['inbox', 'draft', 'sent'] as const;
const TELMARKETING = 'TELMARKETING';
/** A decimal or floating-point literal, sign allowed. */
const NUMBER_LITERAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const HOUR_MICROS = 3_600_000_000;

export function orThrow<T>(result: Result<T>): T {
  if (!result.ok) throw new Error(result.failure.message);
  return result.value;
}

/** A message the import can file: it has an address to judge and a body to store. */
function importable(message: SmsStoreMessage): boolean {
  return !!message.address && message.body !== undefined;
}

export class SmsImporter {
  /** The spam-table entry found for the sender of the message judged last. */
  lastSpamEntry?: PhoneNumberIdentificationEntity;

  constructor(private readonly deps: SmsImporterDependencies) {}

  /**
   * One import. Without the SMS permission nothing is read. The mark "dateTimeLatestMessage"
   * moves to the latest date seen, never back, and only once the table is written; a failure
   * rejects and leaves table and mark as they were. True when the table was written.
   */
  async run(kind: SmsImportKind): Promise<boolean> {
    const status = await this.deps.permissions.status(['sms']);
    if (!isGranted(status.sms)) return false;
    const messages = await this.deps.store.getMessages({ kinds: ALL_KINDS });
    if (kind === 'full') {
      if (messages.length === 0) return false;
      orThrow(await this.deps.sms.addSmsToFolder(await this.newestOfEachThread(messages, () => true)));
    } else {
      const mark = this.markMicros();
      const newer = (m: SmsStoreMessage) => m.date !== undefined && m.date * 1000 > mark;
      orThrow(await this.deps.sms.addNewSmsToFolder(await this.newestOfEachThread(messages, newer)));
    }
    await this.moveMark(messages);
    return true;
  }

  /** The row of one message, filed by the spam table and the keywords, named for its sender. */
  async processSmsMessage(message: SmsStoreMessage, prefs: SharedPreferencesService): Promise<SmsDatabaseEntity> {
    const address = message.address ?? '';
    const sender = normalizePhoneNumber(address);
    await this.checkingPhoneSpam(sender);
    let folder: number;
    let name: string | undefined;
    const entry = this.lastSpamEntry;
    if (entry) {
      name = entry.name;
      folder = entry.spam === TELMARKETING ? SmsFolder.promotions : SmsFolder.spam;
    } else {
      // A blank keyword would occur in every message (or every one with a blank): it files nothing.
      const keywords = (prefs.getStringList(PrefKeys.keywordSMS) ?? []).filter((k) => k.trim() !== '');
      const body = (message.body ?? '').toLowerCase();
      folder = keywords.some((k) => body.includes(k.toLowerCase())) ? SmsFolder.spam : SmsFolder.inbox;
      const looksLikeNumber = NUMBER_LITERAL.test(sender.trim()) && sender.length > 8;
      name = looksLikeNumber
        ? await this.deps.nameSender(address, message.date === undefined ? undefined : new Date(message.date))
        : address;
    }
    const now = this.deps.now();
    const built = formatDateTimeText(now);
    return storeMessageEntity(message, name, now).copyWith({
      smsType: folder,
      smsMessageState: SMS_STATE_NONE,
      createdAt: built,
      updatedAt: built,
    });
  }

  /** The spam-table entry of exactly this sender, or none. */
  async checkingPhoneSpam(sender: string): Promise<void> {
    this.lastSpamEntry = await this.deps.identification.getDataPhoneNumberSpam(sender);
  }

  /** One row for the newest filable message of each thread that `wanted` lets through. */
  private async newestOfEachThread(
    messages: readonly SmsStoreMessage[],
    wanted: (message: SmsStoreMessage) => boolean,
  ): Promise<SmsDatabaseEntity[]> {
    const prefs = this.deps.prefs();
    const seen = new Set<number>();
    const rows: SmsDatabaseEntity[] = [];
    for (const message of messages) {
      if (!importable(message) || !wanted(message) || seen.has(message.threadId)) continue;
      seen.add(message.threadId);
      rows.push(await this.processSmsMessage(message, prefs));
    }
    return rows;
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
