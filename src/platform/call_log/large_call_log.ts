// The large family's call log for the browser build: 5,000 calls over four months from many
// numbers, some of them in the contact book or the identification data. Deterministic for a
// given `now` and family.
import { seededRandom } from '@/lib/seeded_random';
import type { DemoFamily } from '@/platform/demo_family/demo_family';

import type { CallLogReplyMap } from './types';

export const LARGE_CALL_COUNT = 5_000;
const DAYS = 120;
const DAY = 24 * 3_600_000;
/** Callers known nowhere, besides the contacts and the identified numbers. */
const STRANGERS = 1_400;

/** Platform codes of the call kinds, with how often each comes (out of 100). */
const KINDS: readonly [code: number, weight: number][] = [
  [1, 52], // incoming
  [2, 26], // outgoing
  [3, 13], // missed
  [5, 5], // rejected
  [6, 4], // blocked
];

function pickKind(r: number): number {
  let left = r * 100;
  for (const [code, weight] of KINDS) {
    if (left < weight) return code;
    left -= weight;
  }
  return 1;
}

/** The calls, newest first, the newest a few minutes before `now`. */
export function largeCallLog(now: number, family: Pick<DemoFamily, 'contacts' | 'identified'>): CallLogReplyMap[] {
  const random = seededRandom(5_000);
  const strangers = Array.from({ length: STRANGERS }, (_, i) => {
    const head = ['090', '080', '070', '03', '06'][i % 5]!;
    return `${head}${String(Math.floor(random() * 1e8)).padStart(8, '0')}`;
  });
  const foreign = ['+84912345678', '+84987654321', '+14155550123', '+8613800138000'];
  const pickNumber = (): string => {
    const r = random();
    // A family calls its contacts most; identified callers, strangers, foreign and withheld calls less.
    if (r < 0.3 && family.contacts.length > 0) return family.contacts[Math.floor(random() * family.contacts.length)]!;
    if (r < 0.38 && family.identified.length > 0)
      return family.identified[Math.floor(random() * family.identified.length)]!;
    if (r < 0.4) return foreign[Math.floor(random() * foreign.length)]!;
    if (r < 0.42) return '';
    return strangers[Math.floor(random() * strangers.length)]!;
  };
  // Call times spread over the days, newest first.
  const span = DAYS * DAY;
  const ages = Array.from({ length: LARGE_CALL_COUNT }, () => 5 * 60_000 + Math.floor(random() * span));
  ages.sort((a, b) => a - b);
  return ages.map((ago) => {
    const number = pickNumber();
    const callType = pickKind(random());
    const talked = callType === 1 || callType === 2;
    return {
      number,
      formattedNumber: number,
      callType,
      duration: talked ? 5 + Math.floor(random() * 900) : 0,
      timestamp: now - ago,
      phoneAccountId: '1',
      simDisplayName: 'SIM 1',
    };
  });
}
