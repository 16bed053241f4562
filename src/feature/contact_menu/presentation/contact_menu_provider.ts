import { type AddressBookService, addressBookServiceProvider } from '@/address_book/address_book_service';
import type { Contact } from '@/address_book/contact';
import type { FailureModel } from '@/core/configs/api/model/failure_model';
import { errorText, failure, failureOf, type Result } from '@/core/configs/api/model/result';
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
import { ContactEntity, ListContactEntity } from '@/feature/contact_menu/domain/entities/contact_entity';
import { GroupEntity, ListGroupEntity } from '@/feature/contact_menu/domain/entities/group_entity';
import {
  CaughtContactFailure,
  type ContactListType,
  type ContactMenuRepository,
} from '@/feature/contact_menu/domain/repository/contact_menu_repository';
import { contactMenuRepositoryProvider } from '@/feature/contact_menu/providers';
import { S } from '@/generated/l10n';
import { logDebug } from '@/lib/log';
import { autoDisposeProvider, provider } from '@/lib/provider';
import { type AppPlatform, appPlatformProvider } from '@/platform/app_platform';
import { type DeviceInfo, deviceInfoProvider } from '@/platform/device_info';
import { type PublicDownloads, publicDownloadsProvider } from '@/platform/downloads';
import { type AppFolders, appFoldersProvider } from '@/platform/files';
import { joinPath } from '@/platform/files/join_path';
import { PlatformException } from '@/platform/method_channel';
import { formatDateTimeText } from '@/utils/date_helper';

import { VCARD_MIME_TYPE, vCardFileName, vCardsOf } from './contact_vcard';
import { bookContactsOf } from './phone_book_contacts';

/** Called with the failure's message, and with the failure itself where a result failed. */
export type ErrorCallback = (message: string, failure?: FailureModel) => void;
export type SuccessCallback<T = true> = (value: T) => void;

export interface SyncContactOptions {
  isAllowSyncContactInSettingScreen?: boolean;
  /** Called with "" when a run started from the settings screen has written the book. */
  successCallback?: (text: string) => void;
  /** Called instead when that run failed. */
  errorCallback?: ErrorCallback;
}

export interface ContactMenuDependencies {
  readonly repository: ContactMenuRepository;
  readonly prefs: () => SharedPreferencesService;
  readonly androidChannel: AndroidFeatureChannel;
  readonly addressBook: () => AddressBookService;
  readonly deviceInfo: () => DeviceInfo;
  readonly platform: AppPlatform;
  readonly now: () => Date;
  /** Where iOS keeps the exported book. */
  readonly folders: () => AppFolders;
  /** Where Android keeps it. */
  readonly downloads: () => PublicDownloads;
}

const NO_GROUP_TEXT = 'グループなし';

/** Favourites by `favoriteSort`, emergency contacts by `emergencySort`; contacts without a position last, in order. */
function byPosition(contacts: readonly ContactEntity[], type: ContactListType): ContactEntity[] {
  const position = (c: ContactEntity) => (type === 'emergency' ? c.emergencySort : c.favoriteSort);
  return [...contacts].sort((a, b) => {
    const pa = position(a);
    const pb = position(b);
    if (pa === undefined || pb === undefined) return (pa === undefined ? 1 : 0) - (pb === undefined ? 1 : 0);
    return pa - pb;
  });
}

function idOf(contact: ContactEntity): string {
  if (contact.contactId === undefined) throw new Error('contactId is missing');
  return contact.contactId;
}

function contains(value: string | undefined, keyword: string): boolean {
  return value !== undefined && value.trim().toLowerCase().includes(keyword);
}

/** The state holder of the contact feature, shared by every contact screen. */
export class ContactMenuProvider extends CleanBaseViewModel {
  listAllContact?: ListContactEntity;
  errorListAllContact?: string;
  listContactFavorite?: ListContactEntity;
  errorListContactFavorite?: string;
  listContactEmergency?: ListContactEntity;
  errorListContactEmergency?: string;
  listContactInGroupDetail?: ListContactEntity;
  errorListContactInGroupDetail?: string;
  /** Absent while no search is active. */
  listContactSearch?: ListContactEntity;
  /** The groups as the service listed them. */
  listGroupServer?: ListGroupEntity;
  /** The groups offered for choice, the default group first. */
  listGroup?: ListGroupEntity;
  groupDefault?: GroupEntity;
  groupSelected?: GroupEntity;
  /** The members chosen in the group form, in the order chosen. */
  listContactInGroupWhenCreateUpdate: ContactEntity[] = [];
  /** The contact of the last look-up by number; the empty contact when the service knows none. */
  contactDetail?: ContactEntity;
  errorContactDetail?: string;
  /** The number typed on the dial pad, written by the dial pad itself. */
  phoneNumberDial = '';
  /** The phone-book sync switch last accepted by the service. */
  isAllowSyncPhoneBook = false;

  private runningSync?: Promise<Result<true>>;

  constructor(private readonly deps: ContactMenuDependencies) {
    super();
  }

  private get repository(): ContactMenuRepository {
    return this.deps.repository;
  }

  // Fetches

  async fetchListAllContact(options: { isSaveListContactServerToLocal?: boolean } = {}): Promise<void> {
    this.listAllContact = undefined;
    this.errorListAllContact = undefined;
    try {
      const result = await this.repository.fetchListAllContact();
      if (result.ok) {
        this.listAllContact = new ListContactEntity(result.value.contacts);
        if (options.isSaveListContactServerToLocal === true) this.startImport();
      } else {
        this.errorListAllContact = result.failure.message;
      }
    } catch (e) {
      this.errorListAllContact = errorText(e);
    }
    this.notifyListeners();
  }

  /** "emergency" fetches the emergency contacts, any other type the favourites. */
  async fetchListContactByType(type: string): Promise<void> {
    const result = await this.repository.fetchListContactFavoriteAndEmergency(type);
    const listType: ContactListType = type === 'emergency' ? 'emergency' : 'favorite';
    const list = new ListContactEntity(byPosition(result.ok ? result.value.contacts : [], listType));
    if (listType === 'emergency') {
      this.listContactEmergency = list;
      if (!result.ok) this.errorListContactEmergency = result.failure.message;
    } else {
      this.listContactFavorite = list;
      if (!result.ok) this.errorListContactFavorite = result.failure.message;
    }
    this.notifyListeners();
  }

  async fetchListContactInGroupDetail(groupId: string): Promise<void> {
    this.listContactInGroupDetail = undefined;
    this.errorListContactInGroupDetail = undefined;
    const result = await this.repository.fetchListContactInGroupDetail(groupId);
    this.listContactInGroupDetail = new ListContactEntity(result.ok ? result.value.contacts : []);
    if (!result.ok) this.errorListContactInGroupDetail = result.failure.message;
    this.notifyListeners();
  }

  /** On a value: the service's groups, the default group and the groups to offer, default first. */
  async fetchListGroup(): Promise<void> {
    const result = await this.repository.fetchListGroup();
    if (result.ok) {
      const groups = [...result.value.groups];
      this.listGroupServer = result.value;
      const groupDefault = groups.find((g) => g.userId === undefined) ?? GroupEntity.defaultGroup;
      this.groupDefault = groupDefault;
      this.listGroup = new ListGroupEntity(
        groupDefault.equals(GroupEntity.defaultGroup)
          ? groups
          : [groupDefault, ...groups.filter((g) => g.userId !== undefined)],
      );
    }
    this.notifyListeners();
  }

  /** Looks up `contact.phoneNumber` (and its id, when it has one) on the service, with the loading cover. */
  async fetchContactDetail(contact: ContactEntity): Promise<void> {
    this.contactDetail = undefined;
    this.errorContactDetail = undefined;
    this.setLoading(true);
    try {
      const result = await this.repository.fetchContactDetail(contact.phoneNumber ?? '', contact.contactId);
      if (result.ok) this.contactDetail = result.value;
      else this.errorContactDetail = result.failure.message;
    } finally {
      this.setLoading(false);
    }
  }

  // Contact writes (not guarded)

  createContact(
    contactName: string,
    furigana: string | undefined,
    phoneNumber: string,
    groupId: string,
    emergency: boolean,
    favorite: boolean,
    errorCallback: ErrorCallback,
    successCallback: SuccessCallback,
  ): Promise<void> {
    return this.forward(
      () => this.repository.createContact(contactName, furigana, phoneNumber, groupId, emergency, favorite),
      errorCallback,
      successCallback,
    );
  }

  /** Saves `contact` with the new values, the time from the clock and the sync values it had. */
  updateContact(
    contact: ContactEntity,
    contactName: string,
    furigana: string | undefined,
    phoneNumber: string,
    groupId: string,
    emergency: boolean | undefined,
    favorite: boolean | undefined,
    errorCallback: ErrorCallback,
    successCallback: SuccessCallback,
  ): Promise<void> {
    return this.forward(
      () =>
        this.repository.updateContact({
          contactId: idOf(contact),
          contactName,
          furigana,
          phoneNumber,
          groupId,
          emergency,
          favorite,
          updateAt: formatDateTimeText(this.deps.now()),
          contactNameSyncPrevious: contact.contactNameSyncPrevious,
          contactNameUpdatePrevious: contactName,
          furiganaSyncPrevious: contact.furiganaSyncPrevious,
          furiganaUpdatePrevious: furigana,
          phoneNumberSyncPrevious: contact.phoneNumberSyncPrevious,
          phoneNumberUpdatePrevious: phoneNumber,
        }),
      errorCallback,
      successCallback,
    );
  }

  deleteContact(contact: ContactEntity, errorCallback: ErrorCallback, successCallback: SuccessCallback): Promise<void> {
    return this.forward(() => this.repository.deleteContact(idOf(contact)), errorCallback, successCallback);
  }

  // Favourites and emergency contacts

  /** A full list fails with the empty message. */
  addContactToType(
    contact: ContactEntity,
    type: string,
    errorCallback: ErrorCallback,
    successCallback: SuccessCallback,
  ): Promise<void> {
    return this.guarded(() => this.repository.addContactToType(idOf(contact), type), errorCallback, successCallback);
  }

  deleteContactFromType(
    contactIds: readonly string[],
    type: string,
    errorCallback: ErrorCallback,
    successCallback: SuccessCallback,
  ): Promise<void> {
    return this.guarded(() => this.repository.deleteContactFromType(contactIds, type), errorCallback, successCallback);
  }

  /** Sends `contacts` in their new order as positions from 1; an empty list sends nothing. */
  async sortListContactByType(
    type: string,
    contacts: readonly ContactEntity[],
    errorCallback: ErrorCallback,
    successCallback: SuccessCallback,
  ): Promise<void> {
    if (contacts.length === 0) return;
    this.setLoading(true);
    try {
      await this.forward(
        () =>
          this.repository.sortListContact(
            type,
            contacts.map((c, i) => ({ id: idOf(c), sort: i + 1 })),
          ),
        errorCallback,
        successCallback,
      );
    } finally {
      this.setLoading(false);
    }
  }

  // Group writes (guarded)

  createGroup(
    groupName: string,
    contacts: readonly ContactEntity[],
    errorCallback: ErrorCallback,
    successCallback: SuccessCallback<GroupEntity>,
  ): Promise<void> {
    return this.guarded(
      () => this.repository.createGroup(groupName, contacts.map(idOf)),
      errorCallback,
      successCallback,
    );
  }

  updateGroup(
    groupId: string,
    groupName: string,
    errorCallback: ErrorCallback,
    successCallback: SuccessCallback,
  ): Promise<void> {
    return this.guarded(() => this.repository.updateGroup(groupId, groupName), errorCallback, successCallback);
  }

  deleteGroup(groupId: string, errorCallback: ErrorCallback, successCallback: SuccessCallback): Promise<void> {
    return this.guarded(() => this.repository.deleteGroup(groupId), errorCallback, successCallback);
  }

  /** Moves `contacts` into the group `groupId` (the group detail screen passes the default group). */
  deleteListContactInGroup(
    contacts: readonly ContactEntity[],
    groupId: string,
    errorCallback: ErrorCallback,
    successCallback: SuccessCallback,
  ): Promise<void> {
    return this.guarded(
      () => this.repository.deleteListContactInGroup(contacts, groupId),
      errorCallback,
      successCallback,
    );
  }

  // Search and selection

  /** Contacts whose name or number contains the keyword, in any letter case; a blank keyword ends the search. */
  searchContact(keyword: string, contacts: readonly ContactEntity[]): void {
    const k = keyword.trim().toLowerCase();
    if (k === '') {
      this.listContactSearch = undefined;
    } else if (contacts.length > 0) {
      this.listContactSearch = new ListContactEntity(
        contacts.filter((c) => contains(c.contactName, k) || contains(c.phoneNumber, k)),
      );
    }
    this.notifyListeners();
  }

  resetCancelListContactSearch(): void {
    this.listContactSearch = undefined;
    this.notifyListeners();
  }

  setAndUpdateGroupSelected(group: GroupEntity | undefined): void {
    this.groupSelected = group;
    this.notifyListeners();
  }

  addContactInGroupWhenCreateUpdate(contact: ContactEntity): void {
    if (!this.listContactInGroupWhenCreateUpdate.some((c) => c.contactId === contact.contactId)) {
      this.listContactInGroupWhenCreateUpdate.push(contact);
    }
    this.notifyListeners();
  }

  removeContactInGroupWhenCreateUpdate(contact: ContactEntity): void {
    const list = this.listContactInGroupWhenCreateUpdate;
    if (list.some((c) => c.contactId === contact.contactId)) {
      const at = list.findIndex((c) => c.equals(contact));
      if (at >= 0) list.splice(at, 1);
    }
    this.notifyListeners();
  }

  resetListContactInGroupWhenCreateUpdate(): void {
    this.listContactInGroupWhenCreateUpdate = [];
    this.notifyListeners();
  }

  /** The group name a screen shows for a contact. */
  checkAndGenerateGroupNameOfContactUI(groupName: string | undefined): string {
    return groupName ?? NO_GROUP_TEXT;
  }

  // Local table and platform

  /**
   * Replaces the local contact table with the fetched contacts. Nothing fetched yet leaves the
   * table as it is, so that a start before the first fetch does not empty it.
   */
  async importListContactOnSeverToLocal(): Promise<void> {
    const list = this.listAllContact;
    if (!list) return;
    await this.repository.importListContactsFormSever(list.contacts);
  }

  /** Empties "korvel_contacts_table"; completes when the delete is done. */
  deleteDatabaseForUserLogout(): Promise<void> {
    return this.repository.clearDatabaseForUserLogout();
  }

  /** Stores the switch on the service; a failure is dropped and the switch stays as it was. */
  async updateAllowSyncPhoneBook(allow: boolean, successCallback: SuccessCallback): Promise<void> {
    const result = await this.repository.updateAllowSyncPhoneBook(allow);
    if (result.ok) successCallback(result.value);
  }

  /** Tells the Android host whether the phone-book sync is on. */
  async syncDataForAndroidNative(): Promise<void> {
    try {
      await this.deps.androidChannel.syncDataForAndroidNative(this.isAllowSyncPhoneBook);
    } catch (e) {
      if (!(e instanceof PlatformException)) throw e;
      logDebug(`syncDataForAndroidNative failed: ${e.message}`);
    }
    this.notifyListeners();
  }

  /**
   * Android start-up: hands "isAutoSyncPhoneBook" to the host (off when it was never stored), then
   * fetches the book and replaces the local table with it. A failed fetch leaves the table as it
   * was, and so does a sign-out while it was fetched.
   */
  async checkingDataAutoSyncBook(): Promise<void> {
    // Absent counts as off, as the key's default says.
    const isAutoSync = this.deps.prefs().getBool(PrefKeys.isAutoSyncPhoneBook) ?? false;
    await this.deps.androidChannel.syncDataForAndroidNative(isAutoSync);
    const signedInWith = this.deps.prefs().getString(PrefKeys.accessToken);
    const result = await this.repository.fetchListAllContact();
    if (!result.ok) {
      logDebug(`contact book not fetched at start-up: ${result.failure.message}`);
      return;
    }
    // A sign-out while it was fetched has emptied the table: the book is no longer this device's.
    if (this.deps.prefs().getString(PrefKeys.accessToken) !== signedInWith) return;
    this.listAllContact = new ListContactEntity(result.value.contacts);
    this.notifyListeners();
    await this.importListContactOnSeverToLocal().catch((e: unknown) =>
      logDebug(`contact table import failed: ${errorText(e)}`),
    );
  }

  // Phone-book sync

  /**
   * Writes the phone's address book one way into the book on the service. A start while a run is
   * going joins that run. From the settings screen it covers the screen and reports through the
   * callbacks; runs of the tab shell show nothing.
   */
  async syncContactInPhoneBookDevice(options: SyncContactOptions = {}): Promise<void> {
    const fromSettings = options.isAllowSyncContactInSettingScreen === true;
    if (fromSettings) this.setLoading(true);
    this.runningSync ??= this.runPhoneBookSync().finally(() => (this.runningSync = undefined));
    const result = await this.runningSync;
    if (!fromSettings) return;
    this.setLoading(false);
    if (result.ok) options.successCallback?.('');
    else options.errorCallback?.(result.failure.message);
  }

  private async runPhoneBookSync(): Promise<Result<true>> {
    try {
      const groupDefault = await this.syncGroup();
      const serverContacts = await this.syncServerContacts();
      const deviceContacts = await this.readAddressBook();
      const buildId = this.deps.platform === 'android' ? await this.syncBuildId() : undefined;
      const contacts = bookContactsOf(deviceContacts, {
        platform: this.deps.platform,
        buildId,
        groupId: groupDefault?.id ?? '',
      });
      const result = await this.repository.syncListContactDeviceToDatabase(serverContacts, contacts);
      if (result.ok) {
        this.refreshAfterSync().catch((e: unknown) => logDebug(`refresh after sync failed: ${errorText(e)}`));
      } else {
        logDebug(`phone-book sync failed: ${result.failure.message}`);
      }
      return result;
    } catch (e) {
      logDebug(`phone-book sync failed: ${errorText(e)}`);
      return failure(errorText(e));
    }
  }

  private async syncGroup(): Promise<GroupEntity | undefined> {
    const first = this.listGroup?.groups[0];
    if (first) return first;
    const result = await this.repository.fetchListGroup();
    if (!result.ok) return undefined;
    return result.value.groups.find((g) => g.userId === undefined) ?? GroupEntity.defaultGroup;
  }

  private async syncServerContacts(): Promise<readonly ContactEntity[]> {
    const held = this.listAllContact?.contacts;
    if (held && held.length > 0) return held;
    const result = await this.repository.fetchListAllContact();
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
  private async syncBuildId(): Promise<string | undefined> {
    const prefs = this.deps.prefs();
    const kept = prefs.getString(PrefKeys.phoneBookBuildId);
    if (kept !== undefined) return kept;
    const current = this.deps.deviceInfo().androidBuildId;
    if (current !== undefined) await prefs.saveData(PrefKeys.phoneBookBuildId, current);
    return current;
  }

  private async refreshAfterSync(): Promise<void> {
    if (this.listAllContact) await this.fetchListAllContact();
    const detail = this.contactDetail;
    if (detail?.contactId !== undefined && detail.phoneNumber !== undefined) await this.fetchContactDetail(detail);
    if (this.listContactEmergency) await this.fetchListContactByType('emergency');
    if (this.listContactFavorite) await this.fetchListContactByType('favorite');
  }

  // vCard export

  /**
   * Writes the whole book as one vCard file: on iOS into the documents folder, on Android into
   * the public downloads. Nothing happens while the loading flag is set. Fetches the book first
   * when none is held; a book still empty (a failed fetch too) gives the empty-book text.
   */
  async exportFileVCF(errorCallback: ErrorCallback, successCallback: SuccessCallback<string>): Promise<void> {
    if (this.isLoading) return;
    this.setLoading(true);
    const s = S.current;
    let fileName: string;
    try {
      if (!this.listAllContact || this.listAllContact.contacts.length === 0) await this.fetchListAllContact();
      const contacts = this.listAllContact?.contacts ?? [];
      if (contacts.length === 0) {
        this.setLoading(false);
        errorCallback(s.messExportFileVCFListContactEmpty);
        return;
      }
      fileName = vCardFileName(formatDateTimeText(this.deps.now()));
      await this.writeExport(fileName, vCardsOf(contacts));
    } catch (e) {
      logDebug(`vCard export failed: ${errorText(e)}`);
      this.setLoading(false);
      errorCallback(s.messExportFileVCFFail);
      return;
    }
    const success =
      this.deps.platform === 'ios' ? s.messExportFileVCFSuccessInIOS : s.messExportFileVCFSuccessInAndroid;
    successCallback(`${success}\n\n${fileName}`);
    this.setLoading(false);
  }

  private async writeExport(fileName: string, text: string): Promise<void> {
    if (this.deps.platform !== 'ios') {
      await this.deps.downloads().saveText(fileName, text, VCARD_MIME_TYPE);
      return;
    }
    const folders = this.deps.folders();
    const folder = await folders.documentsDirectory();
    if (!(await folders.exists(folder))) await folders.createDirectory(folder);
    await folders.writeText(joinPath(folder, fileName), text);
  }

  // Helpers

  private startImport(): void {
    this.importListContactOnSeverToLocal().catch((e: unknown) =>
      logDebug(`contact table import failed: ${errorText(e)}`),
    );
  }

  /** Exactly one callback once the repository answers; a contact without its id fails before any request. */
  private async forward<T>(
    work: () => Promise<Result<T>>,
    errorCallback: ErrorCallback,
    successCallback: SuccessCallback<T>,
  ): Promise<void> {
    let result: Result<T>;
    try {
      result = await work();
    } catch (e) {
      result = failureOf(new CaughtContactFailure(errorText(e)));
    }
    if (result.ok) successCallback(result.value);
    else errorCallback(result.failure.message, result.failure);
  }

  /** Dropped without a callback while the loading flag is set. */
  private async guarded<T>(
    work: () => Promise<Result<T>>,
    errorCallback: ErrorCallback,
    successCallback: SuccessCallback<T>,
  ): Promise<void> {
    if (this.isLoading) return;
    this.setLoading(true);
    try {
      await this.forward(work, errorCallback, successCallback);
    } finally {
      this.setLoading(false);
    }
  }
}

/** The clock of the contact book's update times. */
export const contactMenuClockProvider = provider<() => Date>(() => () => new Date(), 'contactMenuClockProvider');

export const contactMenuProvider = autoDisposeProvider(
  (ref) =>
    new ContactMenuProvider({
      repository: ref.read(contactMenuRepositoryProvider),
      prefs: () => ref.read(sharedPreferencesServiceProvider),
      androidChannel: ref.read(androidFeatureChannelProvider),
      addressBook: () => ref.read(addressBookServiceProvider),
      deviceInfo: () => ref.read(deviceInfoProvider),
      platform: ref.read(appPlatformProvider),
      now: ref.read(contactMenuClockProvider),
      folders: () => ref.read(appFoldersProvider),
      downloads: () => ref.read(publicDownloadsProvider),
    }),
  'contactMenuProvider',
);
