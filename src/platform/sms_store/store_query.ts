import {
  SMS_STORE_LIMIT,
  type SmsMessageKindName,
  type SmsStoreKind,
  type SmsStoreMessage,
  type SmsStoreQuery,
} from './types';

export const KIND_NAMES: Readonly<Record<SmsStoreKind, SmsMessageKindName>> = {
  inbox: 'received',
  draft: 'draft',
  sent: 'sent',
};

const KINDS = Object.keys(KIND_NAMES) as SmsStoreKind[];

export function isStoreKind(value: unknown): value is SmsStoreKind {
  return typeof value === 'string' && (KINDS as string[]).includes(value);
}

function whole(value: unknown): number | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isSafeInteger(n) ? n : undefined;
}

function time(value: unknown): number | undefined {
  const n = whole(value);
  return n !== undefined && n > 0 ? n : undefined;
}

/**
 * One message as a store answers it (a map of id, thread_id, address, body, read, date,
 * date_sent); undefined when it has no id or thread. Other fields may be missing or odd.
 */
export function toStoreMessage(raw: unknown, kind: SmsStoreKind): SmsStoreMessage | undefined {
  if (typeof raw !== 'object' || raw === null) return undefined;
  const m = raw as Record<string, unknown>;
  const id = whole(m.id ?? m._id);
  const threadId = whole(m.threadId ?? m.thread_id);
  if (id === undefined || threadId === undefined) return undefined;
  const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
  const read = m.read === true || m.read === 1 || m.read === '1';
  return {
    id,
    threadId,
    address: text(m.address),
    body: text(m.body),
    read,
    date: time(m.date),
    dateSent: time(m.dateSent ?? m.date_sent),
    kind: KIND_NAMES[kind],
  };
}

/** Whether a message answers the query's address or thread. */
export function matches(message: SmsStoreMessage, query: SmsStoreQuery): boolean {
  if (query.threadId !== undefined && message.threadId !== query.threadId) return false;
  if (query.address !== undefined && message.address !== query.address) return false;
  return true;
}

/** Messages of each kind newest first, as the phone answers them. */
export function answerFrom(
  messages: readonly SmsStoreMessage[],
  query: SmsStoreQuery,
  kind: SmsStoreKind,
): SmsStoreMessage[] {
  return messages
    .filter((m) => m.kind === KIND_NAMES[kind] && matches(m, query))
    .sort((a, b) => (b.date ?? 0) - (a.date ?? 0) || b.id - a.id);
}

/** Reads each kind once, in the query's order, keeps the limit per kind, then joins them highest id first. */
export async function readKinds(
  query: SmsStoreQuery,
  readKind: (kind: SmsStoreKind) => Promise<readonly SmsStoreMessage[]>,
): Promise<SmsStoreMessage[]> {
  const joined: SmsStoreMessage[] = [];
  for (const kind of query.kinds) {
    const messages = await readKind(kind);
    joined.push(...messages.slice(0, SMS_STORE_LIMIT));
  }
  return joined.sort((a, b) => b.id - a.id);
}
