/*
 * Assembles the identifier data sync from the app's providers. The providers are read once, when
 * the function is called, except the preferences, which are read again at each use. The importer
 * is built here too and handed to the sync as one of its parts, while the caller may set only the
 * clock and the file timeout.
 */
import {
  API_PATH,
  apiBaseUrlProvider,
  appDioProvider,
  httpAdapterProvider,
} from '@/core/configs/api/app_dio_interceptor';
import { sharedPreferencesServiceProvider } from '@/core/data/local/shared_preferences_service';
import { iosKorvelChannelProvider } from '@/core/native_channel/ios_korvel_channel';
import { phoneNumberIdentificationDatabaseProvider } from '@/feature/phone_number_identification/data/local/phone_number_identification_database';
import { phoneNumberSpamDatabaseProvider } from '@/feature/phone_number_identification/data/local/phone_number_spam_database';
import { phoneNumberApiProvider } from '@/feature/phone_number_identification/data/remote/phone_number_api';
import type { Ref } from '@/lib/provider';
import { appPlatformProvider } from '@/platform/app_platform';
import { appFoldersProvider } from '@/platform/files';

import { type IdentifierDataSyncDeps, IdentifierDataSyncImpl } from './identifier_data_sync_impl';
import { identifierSyncApi } from './identifier_sync_api';
import { PhoneNumberIdentificationImporter } from './phone_number_identification_importer';

/** The sync on the app's providers: the shared client, preferences, folders, tables and iOS channel. */
export function createIdentifierDataSync(
  ref: Pick<Ref, 'read'>,
  options: Pick<IdentifierDataSyncDeps, 'now' | 'fileTimeoutMs'> = {},
): IdentifierDataSyncImpl {
  // Read once and given to both the sync and its importer, so the two work with the same folders.
  const folders = ref.read(appFoldersProvider);
  // The options are spread first, so the parts named below them would win over an option of the
  // same name.
  return new IdentifierDataSyncImpl({
    ...options,
    // A function, so the preferences provider is not touched while the sync is being built.
    prefs: () => ref.read(sharedPreferencesServiceProvider),
    listing: ref.read(phoneNumberApiProvider),
    syncApi: identifierSyncApi(ref.read(appDioProvider)),
    apiUrl: `${ref.read(apiBaseUrlProvider)}${API_PATH}`,
    httpAdapter: ref.read(httpAdapterProvider),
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
