// Contact-book wiring: the API, the local table and the repository.
import { appDioProvider } from '@/core/configs/api/app_dio_interceptor';
import {
  type ContactKorvelDatabase,
  ContactKorvelDatabaseImpl,
} from '@/feature/contact_menu/data/local/contact_korvel_database';
import { contactMenuApi, type ContactMenuApi } from '@/feature/contact_menu/data/remote/contact_menu_api';
import { ContactMenuRepositoryImpl } from '@/feature/contact_menu/data/repository/contact_menu_repository_impl';
import type { ContactMenuRepository } from '@/feature/contact_menu/domain/repository/contact_menu_repository';
import { provider } from '@/lib/provider';
import { appPlatformProvider } from '@/platform/app_platform';
import { databaseFactoryProvider } from '@/platform/database';

/**
 * Builds the API on the shared Dio client, so contact calls go through the same client as other
 * code that reads `appDioProvider`.
 */
export const contactMenuApiProvider = provider<ContactMenuApi>(
  (ref) => contactMenuApi(ref.read(appDioProvider)),
  'contactMenuApiProvider',
);

/**
 * Typed as the interface, so readers do not depend on the implementation class. The database
 * factory comes from the platform layer through its own provider.
 */
export const korvelContactDatabaseProvider = provider<ContactKorvelDatabase>(
  (ref) => new ContactKorvelDatabaseImpl(ref.read(databaseFactoryProvider)),
  'korvelContactDatabaseProvider',
);

/**
 * Reading this provider pulls in the two above and the platform. Its arguments are positional, in
 * the order API, database, platform.
 */
export const contactMenuRepositoryProvider = provider<ContactMenuRepository>(
  (ref) =>
    new ContactMenuRepositoryImpl(
      ref.read(contactMenuApiProvider),
      ref.read(korvelContactDatabaseProvider),
      ref.read(appPlatformProvider),
    ),
  'contactMenuRepositoryProvider',
);
