// Test support of the call history: calls as the phone's log answers them, on the tests' clock.
import { PhoneNumberIdentificationResponse } from '@/feature/phone_number_identification/data/models/phone_number_identification_response';
import { phoneNumberIdentificationDatabaseProvider } from '@/feature/phone_number_identification/providers';
import type { CallLogReplyMap } from '@/platform/call_log';
import type { TestContainer, TestContainerOptions } from '@/test_support/test_container.testing';

import { callLogClockProvider } from './presentation/call_history/call_times';
import { NOW, smsContainer } from './sms.testing';

export { NOW, today } from './sms.testing';

/** Platform codes of the call kinds. */
export const Code = { incoming: 1, outgoing: 2, missed: 3, rejected: 5, blocked: 6 } as const;

/** One call of the phone's log at `at` (ms since the epoch). */
export function call(
  number: string | undefined,
  callType: number,
  at: number,
  extra: Record<string, unknown> = {},
): CallLogReplyMap {
  return { number, formattedNumber: number, callType, duration: 30, timestamp: at, ...extra };
}

/** A signed-in Android container on the tests' clock, with the database file made and `calls` in the phone's log. */
export async function callsContainer(
  calls: CallLogReplyMap[] = [],
  options: TestContainerOptions = {},
): Promise<TestContainer> {
  const t = await smsContainer([], options);
  t.container.override(callLogClockProvider, () => NOW);
  t.fakes.callLogHost.calls = calls;
  return t;
}

/** Stores caller-identification rows ("+81" numbers) in the local table. */
export async function seedIdentification(
  t: TestContainer,
  rows: readonly { phoneNumber: string; name: string; spamLevel?: number }[],
): Promise<void> {
  const table = t.container.read(phoneNumberIdentificationDatabaseProvider);
  for (const row of rows) {
    await table.insertOrUpdatePhoneNumberIdentification(
      new PhoneNumberIdentificationResponse({ countryCode: '+81', ...row }),
    );
  }
}
