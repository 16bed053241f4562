// The phone-book sync: the phone's address book written one way into the book on the service.
import type { AddressBookService } from '@/address_book/address_book_service';
import type { Contact } from '@/address_book/contact';
import { errorText, failure, type Result } from '@/core/configs/api/model/result';
import { PrefKeys } from '@/core/configs/database/pref_keys';
import type { SharedPreferencesService } from '@/core/data/local/shared_preferences_service';
import type { ContactEntity, ListContactEntity } from '@/feature/contact_menu/domain/entities/contact_entity';
import type { GroupEntity, ListGroupEntity } from '@/feature/contact_menu/domain/entities/group_entity';
import type { ContactMenuRepository } from '@/feature/contact_menu/domain/repository/contact_menu_repository';
import { logDebug } from '@/lib/log';
import type { AppPlatform } from '@/platform/app_platform';
import type { DeviceInfo } from '@/platform/device_info';

import { defaultGroupOf } from './contact_book_rules';
import type { BusyFlag, ErrorCallback } from './contact_book_writes';
import { bookContactsOf } from './phone_book_contacts';

export interface SyncContactOptions {
  isAllowSyncContactInSettingScreen?: boolean;
  /** Called with "" when a run started from the settings screen has written the book. */
  successCallback?: (text: string) => void;
  /** Called instead when that run failed. */
  errorCallback?: ErrorCallback;
}

/** What a run reads of the book state at its start, and refreshes after a good run. */
export interface SyncedBook extends BusyFlag {
  readonly listGroup?: ListGroupEntity;
  readonly listAllContact?: ListContactEntity;
  readonly contactDetail?: ContactEntity;
  readonly listContactEmergency?: ListContactEntity;
  readonly listContactFavorite?: ListContactEntity;
  fetchListAllContact(): Promise<void>;
  fetchContactDetail(contact: ContactEntity): Promise<void>;
  fetchListContactByType(type: string): Promise<void>;
}

export interface PhoneBookSyncDependencies {
  readonly repository: ContactMenuRepository;
  readonly prefs: () => SharedPreferencesService;
  readonly addressBook: () => AddressBookService;
  readonly deviceInfo: () => DeviceInfo;
  readonly platform: AppPlatform;
}

export class PhoneBookSync {
  private running?: Promise<Result<true>>;

  constructor(
    private readonly deps: PhoneBookSyncDependencies,
    private readonly book: SyncedBook,
  ) {}

  /**
   * Runs the sync. From the settings screen it covers the screen and reports through the callbacks;
   * runs of the tab shell show nothing.
   */
  async syncContactInPhoneBookDevice(options: SyncContactOptions): Promise<void> {
    const fromSettings = options.isAllowSyncContactInSettingScreen === true;
    if (fromSettings) this.book.setLoading(true);
    const result = await this.run();
    if (!fromSettings) return;
    this.book.setLoading(false);
    if (result.ok) options.successCallback?.('');
    else options.errorCallback?.(result.failure.message);
  }

  /** One run at a time: a start while a run is going joins it. Failures come back, never thrown. */
  private run(): Promise<Result<true>> {
    this.running ??= this.runOnce().finally(() => (this.running = undefined));
    return this.running;
  }

  private async runOnce(): Promise<Result<true>> {
    const { repository, platform } = this.deps;
    try {
      const groupDefault = await this.defaultGroup();
      const serverContacts = await this.serverContacts();
      const deviceContacts = await this.readAddressBook();
      const buildId = platform === 'android' ? await this.buildId() : undefined;
      const contacts = bookContactsOf(deviceContacts, { platform, buildId, groupId: groupDefault?.id ?? '' });
      const result = await repository.syncListContactDeviceToDatabase(serverContacts, contacts);
      if (result.ok) {
        this.refresh().catch((e: unknown) => logDebug(`refresh after sync failed: ${errorText(e)}`));
      } else {
        logDebug(`phone-book sync failed: ${result.failure.message}`);
      }
      return result;
    } catch (e) {
      logDebug(`phone-book sync failed: ${errorText(e)}`);
      return failure(errorText(e));
    }
  }

  /** The first group offered, else the default of the service's groups; none when they fail. */
  private async defaultGroup(): Promise<GroupEntity | undefined> {
    const first = this.book.listGroup?.groups[0];
    if (first) return first;
    const result = await this.deps.repository.fetchListGroup();
    return result.ok ? defaultGroupOf(result.value.groups) : undefined;
  }

  /** The contacts the book holds, else those the service lists; none when that fails. */
  private async serverContacts(): Promise<readonly ContactEntity[]> {
    const held = this.book.listAllContact?.contacts;
    if (held && held.length > 0) return held;
    const result = await this.deps.repository.fetchListAllContact();
    return result.ok ? result.value.contacts : [];
  }

  private async readAddressBook(): Promise<Contact[]> {
    try {
      return await this.deps.addressBook().getContacts();
    } catch (e) {
      logDebug(`address book not read: ${errorText(e)}`);
      return [];
    }
  }

  /** The build ID of this install's first sync, kept so that an OS update does not change the ids. */
  private async buildId(): Promise<string | undefined> {
    const prefs = this.deps.prefs();
    const kept = prefs.getString(PrefKeys.phoneBookBuildId);
    if (kept !== undefined) return kept;
    const current = this.deps.deviceInfo().androidBuildId;
    if (current !== undefined) await prefs.saveData(PrefKeys.phoneBookBuildId, current);
    return current;
  }

  /** The lists the book holds, fetched again one after another. */
  private async refresh(): Promise<void> {
    const book = this.book;
    if (book.listAllContact) await book.fetchListAllContact();
    const detail = book.contactDetail;
    if (detail?.contactId !== undefined && detail.phoneNumber !== undefined) await book.fetchContactDetail(detail);
    if (book.listContactEmergency) await book.fetchListContactByType('emergency');
    if (book.listContactFavorite) await book.fetchListContactByType('favorite');
  }
}
