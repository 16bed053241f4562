// The large family's SMS store for the browser build: 1,000 threads of 3 messages over four months,
// from contacts, numbers of the identification data (spam among them), short codes, sender names
// and numbers known nowhere. Deterministic for a given `now` and family.
import { seededRandom } from '@/lib/seeded_random';
import type { DemoFamily } from '@/platform/demo_family/demo_family';

import type { SmsStoreMessage } from './types';

export const LARGE_THREAD_COUNT = 1_000;
export const LARGE_MESSAGES_PER_THREAD = 3;
const DAYS = 120;
const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

const RECEIVED = [
  '明日の集合時間は10時です。',
  '荷物のお届けは午前中の予定です。',
  'ご予約の確認をお願いします。',
  '今週末の予定はどう？',
  '認証コードは 482913 です。',
  '【当選】おめでとうございます！賞品の受け取りはこちら',
  '会議の資料を送りました。',
  'お誕生日おめでとう！',
  '未納料金があります。至急ご連絡ください。',
  '駅に着いたら連絡してね',
];
const SENT = ['了解しました。', 'ありがとう！', '少し遅れます。', 'また連絡します。', 'はい、大丈夫です。'];
const SENDER_NAMES = ['INFO', 'Amazon', 'NOTICE', 'BANK'];

/** The messages, ids rising with time; the newest a few minutes before `now`. */
export function largeSmsStore(now: number, family: Pick<DemoFamily, 'contacts' | 'identified'>): SmsStoreMessage[] {
  const random = seededRandom(1_000);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)]!;
  const addressOf = (thread: number): string => {
    if (thread < family.contacts.length) return family.contacts[thread]!;
    const k = thread - family.contacts.length;
    if (k < family.identified.length) return family.identified[k]!;
    const r = random();
    if (r < 0.06) return String(10_000 + Math.floor(random() * 90_000));
    if (r < 0.1) return pick(SENDER_NAMES);
    if (r < 0.13) return `+849${String(Math.floor(random() * 1e8)).padStart(8, '0')}`;
    return `${pick(['090', '080', '070'])}${String(Math.floor(random() * 1e8)).padStart(8, '0')}`;
  };
  const messages: Omit<SmsStoreMessage, 'id'>[] = [];
  for (let thread = 0; thread < LARGE_THREAD_COUNT; thread++) {
    const address = addressOf(thread);
    // Each thread's last message lies somewhere in the four months; its three messages come an hour apart.
    const last = now - 5 * MINUTE - Math.floor(random() * DAYS * DAY);
    for (let k = 0; k < LARGE_MESSAGES_PER_THREAD; k++) {
      const sent = k === 1;
      const date = last - (LARGE_MESSAGES_PER_THREAD - 1 - k) * 60 * MINUTE;
      messages.push({
        threadId: thread + 1,
        address,
        body: sent ? pick(SENT) : pick(RECEIVED),
        read: sent || k < LARGE_MESSAGES_PER_THREAD - 1 || random() < 0.7,
        date,
        dateSent: date - 5_000,
        kind: sent ? 'sent' : 'received',
      });
    }
  }
  messages.sort((a, b) => (a.date ?? 0) - (b.date ?? 0));
  return messages.map((m, i) => ({ ...m, id: i + 1 }));
}
