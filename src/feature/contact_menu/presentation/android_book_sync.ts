// The contact book and the Android host: the sync switch it is told, and the book fetched at start-up.
import { PrefKeys } from '@/core/configs/database/pref_keys';
import type { SharedPreferencesService } from '@/core/data/local/shared_preferences_service';
import type { AndroidFeatureChannel } from '@/core/native_channel/android_feature_channel';
import { ListContactEntity } from '@/feature/contact_menu/domain/entities/contact_entity';
import type { ContactMenuRepository } from '@/feature/contact_menu/domain/repository/contact_menu_repository';
import { logDebug } from '@/lib/log';
import { PlatformException } from '@/platform/method_channel';

export interface AndroidBookSyncDependencies {
  readonly repository: ContactMenuRepository;
  readonly prefs: () => SharedPreferencesService;
  readonly androidChannel: AndroidFeatureChannel;
}

export class AndroidBookSync {
  constructor(private readonly deps: AndroidBookSyncDependencies) {}

  /** Tells the host whether the phone-book sync is on; a platform failure goes to the debug output only. */
  async sendSwitch(isAutoUpdate: boolean): Promise<void> {
    try {
      await this.deps.androidChannel.syncDataForAndroidNative(isAutoUpdate);
    } catch (e) {
      if (!(e instanceof PlatformException)) throw e;
      logDebug(`syncDataForAndroidNative failed: ${e.message}`);
    }
  }

  /**
   * Start-up: hands "isAutoSyncPhoneBook" to the host (off when it was never stored; a failure of the
   * host rejects), then fetches the book. Nothing when the fetch fails, nor when the device signed out
   * while it was fetched.
   */
  async bookAtStartUp(): Promise<ListContactEntity | undefined> {
    const { prefs, repository } = this.deps;
    // Absent counts as off, as the key's default says.
    const isAutoSync = prefs().getBool(PrefKeys.isAutoSyncPhoneBook) ?? false;
    await this.deps.androidChannel.syncDataForAndroidNative(isAutoSync);
    const signedInWith = prefs().getString(PrefKeys.accessToken);
    const result = await repository.fetchListAllContact();
    if (!result.ok) {
      logDebug(`contact book not fetched at start-up: ${result.failure.message}`);
      return undefined;
    }
    // A sign-out while it was fetched has emptied the table: the book is no longer this device's.
    if (prefs().getString(PrefKeys.accessToken) !== signedInWith) return undefined;
    return new ListContactEntity(result.value.contacts);
  }
}
