// Test set-up of the block-list views: a signed-in parent on the stand-in, a real table file, the channel fake.
import { connectToStandIn } from '@/core/configs/api/api.testing';
import { KORVEL_SCHEMA, openKorvelDatabase } from '@/core/configs/database/korvel_database';
import { PrefKeys } from '@/core/configs/database/pref_keys';
import { PhoneNumberBlockedEntity } from '@/feature/block_phone_number/domain/entities/phone_number_blocked_entity';
import { insertPhoneNumberBlockedUseCaseProvider } from '@/feature/block_phone_number/providers';
import { PhoneNumberIdentificationEntity } from '@/feature/phone_number_identification/domain/entities/phone_number_identification_entity';
import { phoneNumberIdentificationUseCaseProvider } from '@/feature/phone_number_identification/providers';
import type { AppPlatform } from '@/platform/app_platform';
import {
  createTestContainer,
  type TestContainer,
  type TestContainerOptions,
} from '@/test_support/test_container.testing';

import { blockListOf, type StandInBlockedEntry } from '@tools/stand_in_service/routes/block_list';
import { startStandInService, type StandInService } from '@tools/stand_in_service/server';

export interface BlockListSetUp {
  service: StandInService;
  t: TestContainer;
  /** The parent's list on the stand-in. */
  serviceList(): StandInBlockedEntry[];
  /** Puts rows into the block-list table. */
  store(...entries: PhoneNumberBlockedEntity[]): Promise<void>;
  /** Puts numbers into the spam table. */
  spam(...numbers: string[]): Promise<void>;
  /** The pending service steps, by kind. */
  pendingKinds(): string[];
  /** What the iOS channel was sent, "method: argument". */
  channel(): string[];
  dispose(): Promise<void>;
}

/** A signed-in parent on a fresh stand-in, with the container pointed at it. */
export async function signedInBlockList(
  platform: AppPlatform = 'android',
  options: TestContainerOptions = {},
): Promise<BlockListSetUp> {
  const service = await startStandInService();
  const family = service.state.family;
  const parent = family.byCode(family.codes.parent)!;
  const token = family.signIn(parent);
  const t = await createTestContainer({ ...options, platform, prefs: { accessToken: token, ...options.prefs } });
  connectToStandIn(t.container, service.origin);
  // The start-up creates every table of the shared file before any feature opens it.
  await openKorvelDatabase(t.fakes.databaseFactory, KORVEL_SCHEMA);
  return {
    service,
    t,
    serviceList: () => blockListOf(service.state, parent),
    async store(...entries) {
      await t.container.read(insertPhoneNumberBlockedUseCaseProvider).insertListDataOnSeverToDatabase(entries);
    },
    async spam(...numbers) {
      const useCase = t.container.read(phoneNumberIdentificationUseCaseProvider);
      for (const phoneNumber of numbers) {
        await useCase.insertPhoneNumberSpam(
          new PhoneNumberIdentificationEntity({ phoneNumber, name: '迷惑', spamLevel: 2 }),
        );
      }
    },
    pendingKinds: () =>
      (t.fakes.prefManager.getData(PrefKeys.pendingBlockListSteps, 'stringList') ?? []).map(
        (text) => (JSON.parse(text) as { kind: string }).kind,
      ),
    channel: () =>
      t.fakes.korvelChannel.calls.map(
        (c) =>
          `${c.method}: ${JSON.stringify(Object.values(c.args ?? {}).length === 1 ? Object.values(c.args!)[0] : c.args)}`,
      ),
    async dispose() {
      await t.dispose();
      await service.close();
    },
  };
}

/** A stored row of the block list. */
export function blockedRow(id: number, phoneNumber: string, fields: Partial<PhoneNumberBlockedEntity> = {}) {
  return new PhoneNumberBlockedEntity({
    id,
    phoneNumber,
    countryCode: '+81',
    userName: `名前${id}`,
    phoneColor: 'FF0000',
    createdAt: `2025-01-0${id % 10} 10:00:00`,
    ...fields,
  });
}
