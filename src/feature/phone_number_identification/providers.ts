// Caller-identification wiring: the API, the two tables, the download, the repository and the use case.
import { API_PATH, apiBaseUrlProvider, appDioProvider } from '@/core/configs/api/app_dio_interceptor';
import { sharedPreferencesServiceProvider } from '@/core/data/local/shared_preferences_service';
import { iosKorvelChannelProvider } from '@/core/native_channel/ios_korvel_channel';
import {
  type PhoneNumberIdentificationDatabase,
  PhoneNumberIdentificationDatabaseImpl,
} from '@/feature/phone_number_identification/data/local/phone_number_identification_database';
import {
  type PhoneNumberSpamDatabase,
  PhoneNumberSpamDatabaseImpl,
} from '@/feature/phone_number_identification/data/local/phone_number_spam_database';
import {
  phoneNumberApi,
  type PhoneNumberApi,
} from '@/feature/phone_number_identification/data/remote/phone_number_api';
import type { IdentifierDataSync } from '@/feature/phone_number_identification/data/repository/identifier_data_sync';
import { PhoneNumberIdentificationRepositoryImpl } from '@/feature/phone_number_identification/data/repository/phone_number_identification_repository_impl';
import {
  type IdentifierDataSyncDeps,
  IdentifierDataSyncImpl,
} from '@/feature/phone_number_identification/data/sync/identifier_data_sync_impl';
import { identifierSyncApi } from '@/feature/phone_number_identification/data/sync/identifier_sync_api';
import { PhoneNumberIdentificationImporter } from '@/feature/phone_number_identification/data/sync/phone_number_identification_importer';
import type { PhoneNumberIdentificationRepository } from '@/feature/phone_number_identification/domain/repository/phone_number_identification_repository';
import {
  type PhoneNumberIdentificationUseCase,
  PhoneNumberIdentificationUseCaseImpl,
} from '@/feature/phone_number_identification/domain/use_case/phone_number_identification_use_case';
import { provider, type Ref } from '@/lib/provider';
import { appPlatformProvider } from '@/platform/app_platform';
import { databaseFactoryProvider } from '@/platform/database';
import { appFoldersProvider } from '@/platform/files';

/**
 * Both the repository and the sync, as its listing, take the API from this provider, so overriding
 * it once swaps the API for both.
 */
export const phoneNumberApiProvider = provider<PhoneNumberApi>(
  (ref) => phoneNumberApi(ref.read(appDioProvider)),
  'phoneNumberApiProvider',
);

/**
 * Read by the repository and by the importer that the sync builds, so both name the same provider
 * for this table instead of constructing their own.
 */
export const phoneNumberIdentificationDatabaseProvider = provider<PhoneNumberIdentificationDatabase>(
  (ref) => new PhoneNumberIdentificationDatabaseImpl(ref.read(databaseFactoryProvider)),
  'phoneNumberIdentificationDatabaseProvider',
);

/**
 * Also shared by two readers, but here the sync takes the table directly rather than through its
 * importer.
 */
export const phoneNumberSpamDatabaseProvider = provider<PhoneNumberSpamDatabase>(
  (ref) => new PhoneNumberSpamDatabaseImpl(ref.read(databaseFactoryProvider)),
  'phoneNumberSpamDatabaseProvider',
);

/** The sync on the app's providers: the shared client, preferences, folders, tables and iOS channel. */
export function createIdentifierDataSync(
  ref: Pick<Ref, 'read'>,
  options: Pick<IdentifierDataSyncDeps, 'now' | 'fileLimits'> = {},
): IdentifierDataSyncImpl {
  // Read once and handed to both the sync and its importer, so the two work with the same folders
  // object.
  const folders = ref.read(appFoldersProvider);
  // The options come first, so a field wired below would win over one of the same name. The type
  // lets only now and fileLimits in, and neither is wired here; with the default empty object both
  // stay unset.
  return new IdentifierDataSyncImpl({
    ...options,
    // A function, not a value: the preferences are read when the sync asks for them, so building
    // the sync does not need them yet.
    prefs: () => ref.read(sharedPreferencesServiceProvider),
    listing: ref.read(phoneNumberApiProvider),
    syncApi: identifierSyncApi(ref.read(appDioProvider)),
    apiUrl: `${ref.read(apiBaseUrlProvider)}${API_PATH}`,
    folders,
    platform: ref.read(appPlatformProvider),
    importer: new PhoneNumberIdentificationImporter({
      identificationDatabase: ref.read(phoneNumberIdentificationDatabaseProvider),
      folders,
      iosChannel: ref.read(iosKorvelChannelProvider),
    }),
    spamDatabase: ref.read(phoneNumberSpamDatabaseProvider),
  });
}

/**
 * Passes no options. Code that needs its own clock or file limits calls createIdentifierDataSync
 * itself with the ref it holds.
 */
export const identifierDataSyncProvider = provider<IdentifierDataSync>(
  (ref) => createIdentifierDataSync(ref),
  'identifierDataSyncProvider',
);

/**
 * The API and the two tables are read as the repository is built, while preferences and the sync
 * are passed as functions. Reading the repository therefore does not build the sync and its
 * importer; that waits until the repository calls the function.
 */
export const phoneNumberIdentificationRepositoryProvider = provider<PhoneNumberIdentificationRepository>(
  (ref) =>
    new PhoneNumberIdentificationRepositoryImpl(
      ref.read(phoneNumberApiProvider),
      ref.read(phoneNumberIdentificationDatabaseProvider),
      ref.read(phoneNumberSpamDatabaseProvider),
      () => ref.read(sharedPreferencesServiceProvider),
      () => ref.read(identifierDataSyncProvider),
    ),
  'phoneNumberIdentificationRepositoryProvider',
);

/**
 * Top of the chain: reading it builds the use case on the repository, which in turn reads the API
 * and both tables.
 */
export const phoneNumberIdentificationUseCaseProvider = provider<PhoneNumberIdentificationUseCase>(
  (ref) => new PhoneNumberIdentificationUseCaseImpl(ref.read(phoneNumberIdentificationRepositoryProvider)),
  'phoneNumberIdentificationUseCaseProvider',
);
