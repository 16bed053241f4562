/** The kinds of message the store is asked for. */
export type SmsStoreKind = 'inbox' | 'draft' | 'sent';

/** What a message is: received (from the inbox), a draft or sent. */
export type SmsMessageKindName = 'received' | 'draft' | 'sent';

/** The most messages the store gives per kind. */
export const SMS_STORE_LIMIT = 1000;

/** One query: the kinds in the order they are read, and at most one of an address or a thread. */
export interface SmsStoreQuery {
  readonly kinds: readonly SmsStoreKind[];
  readonly address?: string;
  readonly threadId?: number;
}

/** A message of the phone's SMS store; times in milliseconds since the epoch. */
export interface SmsStoreMessage {
  readonly id: number;
  readonly threadId: number;
  readonly address?: string;
  readonly body?: string;
  readonly read: boolean;
  readonly date?: number;
  readonly dateSent?: number;
  readonly kind: SmsMessageKindName;
}

/** The phone's SMS store, read only (Android). */
export interface SmsStore {
  /**
   * The messages of each kind, at most `SMS_STORE_LIMIT` of each, joined and ordered by id,
   * highest first. Rejects when the store may not be read.
   */
  getMessages(query: SmsStoreQuery): Promise<SmsStoreMessage[]>;
}
