import { type DemoFamily, demoFamily } from '@/platform/demo_family/demo_family';

import { largeSmsStore } from './large_sms_store';
import { answerFrom, isStoreKind, readKinds, toStoreMessage } from './store_query';
import type { SmsStore, SmsStoreMessage } from './types';

// The browser has no SMS store: a few Japanese conversations stand in for it (the large family's
// 1,000 threads when the stand-in service seeds the large family), unless a test puts
// its own messages in `window.__korvelSmsStore` (maps as the phone gives them, each with its
// "kind": "inbox", "draft" or "sent").
declare global {
  interface Window {
    __korvelSmsStore?: unknown;
  }
}

interface SmsStoreHost {
  __korvelSmsStore?: unknown;
}

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

/** The stand-in conversations, dated back from `now`. */
export function demoMessages(now: number): SmsStoreMessage[] {
  const at = (ago: number) => now - ago;
  const m = (
    id: number,
    threadId: number,
    address: string,
    body: string,
    ago: number,
    kind: SmsStoreMessage['kind'] = 'received',
  ): SmsStoreMessage => ({
    id,
    threadId,
    address,
    body,
    read: kind !== 'received' || id % 2 === 0,
    date: at(ago),
    dateSent: at(ago + MINUTE),
    kind,
  });
  return [
    m(1, 1, '09012340001', '明日の集合時間は10時です。', 3 * DAY),
    m(2, 1, '09012340001', '了解しました。駅の改札で待っています。', 3 * DAY - 10 * MINUTE, 'sent'),
    m(3, 1, '09012340001', '少し遅れます、ごめんなさい！', 2 * DAY),
    m(
      4,
      2,
      '0120123456',
      '【当選】おめでとうございます。賞金の受け取りはこちらから手続きしてください。',
      DAY + 30 * MINUTE,
    ),
    m(5, 3, '12345', 'ご利用ありがとうございます。認証コードは 482913 です。', 5 * 60 * MINUTE),
    m(6, 4, 'INFO', '定期メンテナンスのお知らせ：今夜0時から2時までサービスを停止します。', 2 * 60 * MINUTE),
    m(7, 5, '+84912345678', 'Xin chào! 来週の旅行の件で連絡しました。', 40 * MINUTE),
    m(8, 1, '09012340001', '駅前のカフェにいます', 15 * MINUTE, 'draft'),
  ];
}

function fromHost(value: unknown): SmsStoreMessage[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((raw: unknown) => {
    const kind = typeof raw === 'object' && raw !== null ? (raw as Record<string, unknown>).kind : undefined;
    return (isStoreKind(kind) && toStoreMessage(raw, kind)) || [];
  });
}

export function createSmsStore(
  host: SmsStoreHost = globalThis as SmsStoreHost,
  now = Date.now(),
  family: () => Promise<DemoFamily> = demoFamily,
): SmsStore {
  let standIn: Promise<SmsStoreMessage[]> | undefined;
  const ownStore = () =>
    (standIn ??= family().then((f) => (f.size === 'large' ? largeSmsStore(now, f) : demoMessages(now))));
  // A phone's store is there before it is asked.
  if (host.__korvelSmsStore === undefined) void ownStore();
  return {
    async getMessages(query) {
      const messages = host.__korvelSmsStore !== undefined ? fromHost(host.__korvelSmsStore) : await ownStore();
      return readKinds(query, async (kind) => answerFrom(messages, query, kind));
    },
  };
}
