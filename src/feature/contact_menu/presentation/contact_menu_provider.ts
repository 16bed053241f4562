import { errorText } from '@/core/configs/api/model/result';
import { PrefKeys } from '@/core/configs/database/pref_keys';
import { CleanBaseViewModel } from '@/core/configs/view_model/clean_base_view_model';
import {
  type SharedPreferencesService,
  sharedPreferencesServiceProvider,
} from '@/core/data/local/shared_preferences_service';
import {
  type AndroidFeatureChannel,
  androidFeatureChannelProvider,
} from '@/core/native_channel/android_feature_channel';
import type { ListContactEntity } from '@/feature/contact_menu/domain/entities/contact_entity';
import type { ContactRepository } from '@/feature/contact_menu/domain/repository/contact_repository';
import { contactRepositoryProvider } from '@/feature/contact_menu/providers';
import { logDebug } from '@/lib/log';
import { autoDisposeProvider } from '@/lib/provider';

export interface SyncContactOptions {
  isAllowSyncContactInSettingScreen?: boolean;
  successCallback?: () => void;
}

/** The state holder of the contact feature. */
export class ContactMenuProvider extends CleanBaseViewModel {
  /** Every contact of the book as last fetched from the service; absent until a fetch. */
  listAllContact?: ListContactEntity;
  /** The phone-book sync switch last accepted by the service. */
  isAllowSyncPhoneBook = false;

  constructor(
    private readonly contacts: ContactRepository,
    private readonly prefs: () => SharedPreferencesService,
    private readonly androidChannel: AndroidFeatureChannel,
  ) {
    super();
  }

  /** Android start-up: hands "isAutoSyncPhoneBook" to the host, then refreshes the local contact table. */
  async checkingDataAutoSyncBook(): Promise<void> {
    const isAutoSync = this.prefs().getBool(PrefKeys.isAutoSyncPhoneBook);
    if (isAutoSync === undefined) return;
    await this.androidChannel.syncDataForAndroidNative(isAutoSync);
    this.importListContactOnSeverToLocal().catch((e: unknown) =>
      logDebug(`contact table import failed: ${errorText(e)}`),
    );
  }

  /**
   * Replaces the local contact table with the fetched contacts. Nothing fetched yet leaves the
   * table as it is, so that a start before the first fetch does not empty it.
   */
  async importListContactOnSeverToLocal(): Promise<void> {
    const list = this.listAllContact;
    if (!list) return;
    await this.contacts.importListContactsFormSever(list.contacts);
  }

  /**
   * Writes the phone's address book one way into the own contact book on the service. The
   * address book is not readable by the app yet, which counts as an empty book: nothing is written.
   */
  async syncContactInPhoneBookDevice(_options: SyncContactOptions = {}): Promise<void> {
    logDebug('phone-book sync: no address book to read');
  }

  /** Empties "korvel_contacts_table"; completes when the delete is done. */
  deleteDatabaseForUserLogout(): Promise<void> {
    return this.contacts.clearDatabaseForUserLogout();
  }
}

export const contactMenuProvider = autoDisposeProvider(
  (ref) =>
    new ContactMenuProvider(
      ref.read(contactRepositoryProvider),
      () => ref.read(sharedPreferencesServiceProvider),
      ref.read(androidFeatureChannelProvider),
    ),
  'contactMenuProvider',
);
