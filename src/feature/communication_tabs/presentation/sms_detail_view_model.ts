import { errorText } from '@/core/configs/api/model/result';
import { CleanBaseViewModel } from '@/core/configs/view_model/clean_base_view_model';
import {
  type AndroidFeatureChannel,
  androidFeatureChannelProvider,
} from '@/core/native_channel/android_feature_channel';
import { SmsDatabaseEntity } from '@/feature/communication_tabs/domain/entities/sms_database_entity';
import {
  SMS_KIND_SENT,
  smsClockProvider,
  storeMessageEntity,
} from '@/feature/communication_tabs/presentation/sms_rows';
import type { ContactEntity } from '@/feature/contact_menu/domain/entities/contact_entity';
import { logDebug } from '@/lib/log';
import { provider } from '@/lib/provider';
import { type SmsStore, type SmsStoreMessage, smsStoreProvider } from '@/platform/sms_store';
import { formatDateTimeText, parseDateTimeMicros } from '@/utils/date_helper';

export type SendState = 'pending' | 'sent' | 'failed';

/** One bubble of the thread: a message of the store, or one sent from this screen with its state. */
export interface ThreadMessage {
  readonly entity: SmsDatabaseEntity;
  /** Set on a message sent from this screen, which is never stored. */
  readonly localId?: number;
  readonly sendState?: SendState;
}

/** What a press of the send button led to. */
export type SendStart = { readonly accepted: false } | { readonly accepted: true; readonly done: Promise<SendState> };

export interface SmsDetailDependencies {
  readonly store: SmsStore;
  readonly android: AndroidFeatureChannel;
  readonly now: () => Date;
}

const THREAD_KINDS = ['inbox', 'draft', 'sent'] as const;
/** The thread id of a message shown in a new conversation. */
const NEW_CONVERSATION_THREAD = 1999;

function dayKeyOf(micros: number): number {
  const d = new Date(Math.floor(micros / 1000));
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

/** One SMS thread (Android), read from the phone's store, and the composer of a new conversation. */
export class SmsDetailViewModel extends CleanBaseViewModel {
  /** Days (local midnight, ms) newest first; within a day, messages newest first. */
  messagesByDay = new Map<number, ThreadMessage[]>();
  displayName = '';
  newConversationContact?: ContactEntity;
  isNewConversation = false;
  /** Failures not yet shown as a banner; a new load starts without any. */
  unshownFailures = 0;

  private nextLocalId = 1;
  private loadGeneration = 0;

  constructor(private readonly deps: SmsDetailDependencies) {
    super();
  }

  /** The newest message of the thread, when it has one. */
  get newestMessage(): ThreadMessage | undefined {
    return this.messagesByDay.values().next().value?.[0];
  }

  /** Hands the failures to show to the screen, which shows one banner for them. */
  takeFailures(): number {
    const count = this.unshownFailures;
    this.unshownFailures = 0;
    return count;
  }

  /** Loads a thread; a failed read of the store ends the loading and counts a failure. */
  async getDetailsSmsWithThreadId(threadId: number, phoneName?: string): Promise<void> {
    const generation = ++this.loadGeneration;
    this.unshownFailures = 0;
    this.isNewConversation = false;
    this.newConversationContact = undefined;
    this.messagesByDay = new Map();
    this.setLoading(true);
    try {
      const messages = await this.deps.store.getMessages({ kinds: THREAD_KINDS, threadId });
      if (generation !== this.loadGeneration) return;
      this.messagesByDay = this.sortMessagesInGroups(
        this.groupMessagesByDate(this.convertMessagesToEntities(messages, phoneName)),
      );
    } catch (e) {
      if (generation === this.loadGeneration) this.fail(e);
    } finally {
      if (generation === this.loadGeneration) this.setLoading(false);
    }
  }

  /**
   * Opens the conversation with `contact` at `address`, or prepares a new one. An empty address
   * finds no conversation and asks the store nothing.
   */
  async checkingDataMessage(contact: ContactEntity, address: string): Promise<void> {
    this.messagesByDay = new Map();
    this.unshownFailures = 0;
    const generation = ++this.loadGeneration;
    let found: SmsStoreMessage | undefined;
    if (address !== '') {
      try {
        [found] = await this.deps.store.getMessages({ kinds: THREAD_KINDS, address });
      } catch (e) {
        this.fail(e);
      }
    }
    if (generation !== this.loadGeneration) return;
    if (found) void this.getDetailsSmsWithThreadId(found.threadId);
    else this.newConversationContact = contact;
    this.displayName = contact.contactName ?? '';
    this.notifyListeners();
  }

  /**
   * The send button: nothing for a text that is blank once trimmed; a new conversation without a recipient is
   * refused with the failure banner. Otherwise the message shows at once as pending and becomes
   * sent or failed once the host has answered.
   */
  send(text: string): SendStart {
    if (text.trim() === '') return { accepted: false };
    if (this.messagesByDay.size === 0 || this.isNewConversation) {
      const address = this.newConversationContact?.phoneNumber;
      if (!address) return this.refuse('no recipient for a new conversation');
      return { accepted: true, done: this.sendNewSmsToNative(address, text) };
    }
    const reference = this.newestMessage?.entity;
    const address = reference?.address;
    if (!address) return this.refuse('the thread has no address');
    const shown = this.addDataAndChecking(address, text, reference.nameReceiver ?? '', reference.threadId ?? 0);
    return { accepted: true, done: this.sendSmsToNative(address, text, shown) };
  }

  /** Sends in an existing thread and marks the shown message sent or failed. */
  async sendSmsToNative(address: string, body: string, localId: number): Promise<SendState> {
    return this.deliver(address, body, localId);
  }

  /** Sends to the recipient of the new conversation, under the loading cover. */
  async sendNewSmsToNative(address: string, body: string): Promise<SendState> {
    this.isNewConversation = true;
    const shown = this.addDataAndCheckingNewSms(address, body, this.displayName);
    this.setLoading(true);
    try {
      return await this.deliver(address, body, shown);
    } finally {
      this.setLoading(false);
    }
  }

  /** Shows a message sent in an existing thread as its own bubble; gives its local id. */
  addDataAndChecking(address: string, body: string, nameReceiver: string, threadId: number): number {
    return this.showSent(address, body, nameReceiver, threadId);
  }

  /** Shows a message sent in a new conversation; gives its local id. */
  addDataAndCheckingNewSms(address: string, body: string, nameReceiver: string): number {
    return this.showSent(address, body, nameReceiver, NEW_CONVERSATION_THREAD);
  }

  convertMessagesToEntities(messages: readonly SmsStoreMessage[], phoneName?: string): SmsDatabaseEntity[] {
    const now = this.deps.now();
    return messages.map((m) => storeMessageEntity(m, phoneName ?? this.displayName, now));
  }

  /** By local day of `date`, newest day first; a message whose date cannot be read is left out. */
  groupMessagesByDate(entities: readonly SmsDatabaseEntity[]): Map<number, ThreadMessage[]> {
    const days = new Map<number, ThreadMessage[]>();
    for (const entity of entities) {
      const micros = parseDateTimeMicros(entity.date ?? '');
      if (micros === undefined) continue;
      const key = dayKeyOf(micros);
      const list = days.get(key) ?? [];
      list.push({ entity });
      days.set(key, list);
    }
    return new Map([...days.entries()].sort(([a], [b]) => b - a));
  }

  /** Each day's messages newest first. */
  sortMessagesInGroups(days: Map<number, ThreadMessage[]>): Map<number, ThreadMessage[]> {
    const time = (m: ThreadMessage) => parseDateTimeMicros(m.entity.date ?? '') ?? 0;
    return new Map([...days.entries()].map(([day, list]) => [day, [...list].sort((a, b) => time(b) - time(a))]));
  }

  private showSent(address: string, body: string, nameReceiver: string, threadId: number): number {
    const now = this.deps.now();
    const text = formatDateTimeText(now);
    const localId = this.nextLocalId++;
    const message: ThreadMessage = {
      entity: new SmsDatabaseEntity({
        threadId,
        address,
        nameReceiver,
        body,
        isRead: 1,
        date: text,
        dateSent: text,
        smsMessageKind: SMS_KIND_SENT,
      }),
      localId,
      sendState: 'pending',
    };
    const day = dayKeyOf(now.getTime() * 1000);
    const today = this.messagesByDay.get(day);
    this.messagesByDay = today
      ? new Map([...this.messagesByDay].map(([key, list]) => [key, key === day ? [message, ...list] : list]))
      : new Map([[day, [message]], ...this.messagesByDay]);
    this.notifyListeners();
    return localId;
  }

  private async deliver(address: string, body: string, localId: number): Promise<SendState> {
    let state: SendState = 'sent';
    try {
      await this.deps.android.sendSms(address, body);
    } catch (e) {
      state = 'failed';
      this.fail(e);
    }
    this.markSent(localId, state);
    return state;
  }

  private markSent(localId: number, sendState: SendState): void {
    let changed = false;
    const days = new Map<number, ThreadMessage[]>();
    for (const [day, list] of this.messagesByDay) {
      days.set(
        day,
        list.map((m) => {
          if (m.localId !== localId) return m;
          changed = true;
          return { ...m, sendState };
        }),
      );
    }
    if (!changed) return;
    this.messagesByDay = days;
    this.notifyListeners();
  }

  private refuse(reason: string): SendStart {
    this.fail(new Error(reason));
    return { accepted: false };
  }

  private fail(e: unknown): void {
    logDebug(`SMS thread: ${errorText(e)}`);
    this.unshownFailures += 1;
    this.notifyListeners();
  }
}

export const smsDetailViewModelProvider = provider(
  (ref) =>
    new SmsDetailViewModel({
      store: ref.read(smsStoreProvider),
      android: ref.read(androidFeatureChannelProvider),
      now: ref.read(smsClockProvider),
    }),
  'smsDetailViewModelProvider',
);
