import { addressBookServiceProvider } from '@/address_book/address_book_service';
import { errorText } from '@/core/configs/api/model/result';
import { CleanBaseViewModel } from '@/core/configs/view_model/clean_base_view_model';
import { sharedPreferencesServiceProvider } from '@/core/data/local/shared_preferences_service';
import { androidFeatureChannelProvider } from '@/core/native_channel/android_feature_channel';
import { type ContactEntity, ListContactEntity } from '@/feature/contact_menu/domain/entities/contact_entity';
import type { GroupEntity, ListGroupEntity } from '@/feature/contact_menu/domain/entities/group_entity';
import type { ContactMenuRepository } from '@/feature/contact_menu/domain/repository/contact_menu_repository';
import { contactMenuRepositoryProvider } from '@/feature/contact_menu/providers';
import { logDebug } from '@/lib/log';
import { autoDisposeProvider, provider } from '@/lib/provider';
import { appPlatformProvider } from '@/platform/app_platform';
import { deviceInfoProvider } from '@/platform/device_info';
import { publicDownloadsProvider } from '@/platform/downloads';
import { appFoldersProvider } from '@/platform/files';

import { AndroidBookSync, type AndroidBookSyncDependencies } from './android_book_sync';
import { addChosenMember, byPosition, offeredGroups, removeChosenMember, searchResult } from './contact_book_rules';
import { type WriteArgs, writeObjectOf } from './contact_book_write_args';
import {
  ContactBookWrites,
  type ContactBookWritesDependencies,
  type ErrorCallback,
  type SuccessCallback,
} from './contact_book_writes';
import { ContactExport, type ContactExportDependencies } from './contact_export';
import { PhoneBookSync, type PhoneBookSyncDependencies, type SyncContactOptions } from './phone_book_sync';

export type ContactMenuDependencies = Omit<ContactBookWritesDependencies, 'busy'> &
  PhoneBookSyncDependencies &
  AndroidBookSyncDependencies &
  ContactExportDependencies;

const NO_GROUP_TEXT = 'グループなし';

/**
 * The state holder of the contact feature, shared by every contact screen. It holds the lists and
 * the selections; the writes, the phone-book sync, the Android host and the export are its parts.
 */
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

  private readonly repository: ContactMenuRepository;
  private readonly writes: ContactBookWrites;
  private readonly phoneBook: PhoneBookSync;
  private readonly android: AndroidBookSync;
  private readonly exporter: ContactExport;

  constructor(deps: ContactMenuDependencies) {
    super();
    this.repository = deps.repository;
    this.writes = new ContactBookWrites({ repository: deps.repository, busy: this, now: deps.now });
    this.phoneBook = new PhoneBookSync(deps, this);
    this.android = new AndroidBookSync(deps);
    this.exporter = new ContactExport(deps, this);
  }

  // Fetches

  async fetchListAllContact(options: { isSaveListContactServerToLocal?: boolean } = {}): Promise<void> {
    this.listAllContact = undefined;
    this.errorListAllContact = undefined;
    try {
      const result = await this.repository.fetchListAllContact();
      if (result.ok) {
        this.listAllContact = new ListContactEntity(result.value.contacts);
        if (options.isSaveListContactServerToLocal === true) void this.importQuietly();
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
    const listType = type === 'emergency' ? 'emergency' : 'favorite';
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
      this.listGroupServer = result.value;
      ({ groupDefault: this.groupDefault, listGroup: this.listGroup } = offeredGroups(result.value.groups));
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

  // Writes, in their positional forms (WriteArgs): ContactBookWrites does the work and tells which are guarded

  createContact(...args: WriteArgs['createContact']): Promise<void> {
    return this.writes.createContact(writeObjectOf.createContact(args));
  }

  updateContact(...args: WriteArgs['updateContact']): Promise<void> {
    return this.writes.updateContact(writeObjectOf.updateContact(args));
  }

  deleteContact(...args: WriteArgs['deleteContact']): Promise<void> {
    return this.writes.deleteContact(writeObjectOf.deleteContact(args));
  }

  addContactToType(...args: WriteArgs['addContactToType']): Promise<void> {
    return this.writes.addContactToType(writeObjectOf.addContactToType(args));
  }

  deleteContactFromType(...args: WriteArgs['deleteContactFromType']): Promise<void> {
    return this.writes.deleteContactFromType(writeObjectOf.deleteContactFromType(args));
  }

  sortListContactByType(...args: WriteArgs['sortListContactByType']): Promise<void> {
    return this.writes.sortListContactByType(writeObjectOf.sortListContactByType(args));
  }

  createGroup(...args: WriteArgs['createGroup']): Promise<void> {
    return this.writes.createGroup(writeObjectOf.createGroup(args));
  }

  updateGroup(...args: WriteArgs['updateGroup']): Promise<void> {
    return this.writes.updateGroup(writeObjectOf.updateGroup(args));
  }

  deleteGroup(...args: WriteArgs['deleteGroup']): Promise<void> {
    return this.writes.deleteGroup(writeObjectOf.deleteGroup(args));
  }

  deleteListContactInGroup(...args: WriteArgs['deleteListContactInGroup']): Promise<void> {
    return this.writes.deleteListContactInGroup(writeObjectOf.deleteListContactInGroup(args));
  }

  // Search and selection

  /** Contacts whose name or number contains the keyword, in any letter case; a blank keyword ends the search. */
  searchContact(keyword: string, contacts: readonly ContactEntity[]): void {
    this.listContactSearch = searchResult(keyword, contacts, this.listContactSearch);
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
    addChosenMember(this.listContactInGroupWhenCreateUpdate, contact);
    this.notifyListeners();
  }

  removeContactInGroupWhenCreateUpdate(contact: ContactEntity): void {
    removeChosenMember(this.listContactInGroupWhenCreateUpdate, contact);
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

  /** Replaces the local table with the fetched contacts; nothing fetched yet leaves the table as it is. */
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
    await this.android.sendSwitch(this.isAllowSyncPhoneBook);
    this.notifyListeners();
  }

  /** Android start-up: the stored switch to the host, then the book fetched into the local table. */
  async checkingDataAutoSyncBook(): Promise<void> {
    const book = await this.android.bookAtStartUp();
    if (!book) return;
    this.listAllContact = book;
    this.notifyListeners();
    await this.importQuietly();
  }

  /** The phone's address book written one way into the book on the service (see PhoneBookSync). */
  syncContactInPhoneBookDevice(options: SyncContactOptions = {}): Promise<void> {
    return this.phoneBook.syncContactInPhoneBookDevice(options);
  }

  /** The whole book as one vCard file; the callbacks receive texts for the user. */
  exportFileVCF(errorCallback: ErrorCallback, successCallback: SuccessCallback<string>): Promise<void> {
    return this.exporter.exportFileVCF({ errorCallback, successCallback });
  }

  private importQuietly(): Promise<void> {
    return this.importListContactOnSeverToLocal().catch((e: unknown) =>
      logDebug(`contact table import failed: ${errorText(e)}`),
    );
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
