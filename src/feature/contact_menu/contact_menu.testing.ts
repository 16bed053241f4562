// Test set-up: the contact book state of a signed-in parent, over the stand-in and its seeded book.
import { connectToStandIn } from '@/core/configs/api/api.testing';
import type { AppPlatform } from '@/platform/app_platform';
import { createTestContainer, type TestContainer } from '@/test_support/test_container.testing';

import { type ContactBook, contactBookOf } from '@tools/stand_in_service/routes/contact_book';
import { startStandInService, type StandInService } from '@tools/stand_in_service/server';

import {
  type ContactMenuProvider,
  contactMenuClockProvider,
  contactMenuProvider,
} from './presentation/contact_menu_provider';

/** The moment the test clock shows: 2024-05-01 09:30:15.123, local time. */
export const TEST_NOW = new Date(2024, 4, 1, 9, 30, 15, 123);

export interface ContactWorld {
  service: StandInService;
  t: TestContainer;
  contacts: ContactMenuProvider;
  /** The parent's book on the stand-in. */
  book(): ContactBook;
  /** Requests to `path` below "/api/v1". */
  sent(path: string): StandInService['requests'];
  close(): Promise<void>;
}

export interface ContactWorldOptions {
  platform?: AppPlatform;
  prefs?: Record<string, unknown>;
}

/** A stand-in and a container signed in as its parent, whose client talks to it. */
export async function signedInParent(options: ContactWorldOptions = {}) {
  const service = await startStandInService();
  const family = service.state.family;
  const token = family.signIn(family.byCode(family.codes.parent)!);
  const t = await createTestContainer({
    platform: options.platform,
    prefs: { userID: '1', userRoles: 'parent', ...options.prefs, accessToken: token },
  });
  connectToStandIn(t.container, service.origin);
  return { service, t };
}

export async function contactWorld(options: ContactWorldOptions = {}): Promise<ContactWorld> {
  const { service, t } = await signedInParent(options);
  t.container.override(contactMenuClockProvider, () => TEST_NOW);
  const release = t.container.retain(contactMenuProvider);
  return {
    service,
    t,
    contacts: t.container.read(contactMenuProvider),
    book: () => contactBookOf(service.state, '1'),
    sent: (path) => service.requestsTo(path),
    async close() {
      release();
      await t.dispose();
      await service.close();
    },
  };
}
