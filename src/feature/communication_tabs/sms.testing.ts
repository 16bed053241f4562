// Test support of the SMS assistant: store messages, a fixed clock, spam entries and the stored rows.
import { KORVEL_SCHEMA, openKorvelDatabase } from '@/core/configs/database/korvel_database';
import { PhoneNumberIdentificationResponse } from '@/feature/phone_number_identification/data/models/phone_number_identification_response';
import { phoneNumberSpamDatabaseProvider } from '@/feature/phone_number_identification/providers';
import type { SmsStoreMessage } from '@/platform/sms_store';
import {
  createTestContainer,
  type TestContainer,
  type TestContainerOptions,
} from '@/test_support/test_container.testing';

import { smsClockProvider } from './presentation/sms_rows';
import { androidSmsLocalDatabaseProvider } from './providers';

/** The tests' now: 2026-03-04 12:00 local time. */
export const NOW = new Date(2026, 2, 4, 12, 0, 0);

/** Milliseconds of a local time on `day` days after (or before) the tests' today. */
export function today(hour: number, minute = 0, day = 0): number {
  return new Date(2026, 2, 4 + day, hour, minute).getTime();
}

/** A message of the phone's store; received unless said otherwise, sent a minute before its date. */
export function storeSms(
  id: number,
  threadId: number,
  address: string | undefined,
  body: string | undefined,
  date: number | undefined,
  extra: Partial<SmsStoreMessage> = {},
): SmsStoreMessage {
  return {
    id,
    threadId,
    address,
    body,
    read: false,
    date,
    dateSent: date === undefined ? undefined : date - 60_000,
    kind: 'received',
    ...extra,
  };
}

/** A signed-in Android container on the fixed clock, with the database file made and `messages` in the phone's store. */
export async function smsContainer(
  messages: SmsStoreMessage[] = [],
  options: TestContainerOptions = {},
): Promise<TestContainer> {
  const t = await createTestContainer({
    ...options,
    // A preference given as undefined is left out.
    prefs: Object.fromEntries(
      Object.entries({ accessToken: 'token', dateTimeInstallApp: '2026-01-01 00:00:00.000', ...options.prefs }).filter(
        ([, value]) => value !== undefined,
      ),
    ),
  });
  t.container.override(smsClockProvider, () => NOW);
  t.fakes.smsStore.messages = messages;
  await openKorvelDatabase(t.fakes.databaseFactory, KORVEL_SCHEMA);
  return t;
}

export interface SpamEntry {
  phoneNumber: string;
  name: string;
  spam: string;
  spamLevel?: number;
}

export async function seedSpam(t: TestContainer, entries: readonly SpamEntry[]): Promise<void> {
  const table = t.container.read(phoneNumberSpamDatabaseProvider);
  for (const e of entries) {
    await table.insertPhoneNumberSpam(
      new PhoneNumberIdentificationResponse({ countryCode: '+81', spamLevel: 2, ...e }),
    );
  }
}

export interface StoredSms {
  sms_id: number;
  thread_id: number;
  name_receiver: string | null;
  address: string;
  body: string;
  sms_type: number;
  subscription_id: number | null;
  date: string | null;
}

/** Every row of the local SMS table, by message id. */
export async function storedSms(t: TestContainer): Promise<StoredSms[]> {
  const db = await t.container.read(androidSmsLocalDatabaseProvider).database;
  return db.query<StoredSms>(
    'SELECT sms_id, thread_id, name_receiver, address, body, sms_type, subscription_id, date FROM android_sms_local_table ORDER BY sms_id, id',
  );
}
