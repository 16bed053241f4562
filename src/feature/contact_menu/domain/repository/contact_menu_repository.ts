import { type FailureKind, FailureModel } from '@/core/configs/api/model/failure_model';
import type { Result } from '@/core/configs/api/model/result';
import type { ContactEntity, ListContactEntity } from '@/feature/contact_menu/domain/entities/contact_entity';
import type { GroupEntity, ListGroupEntity } from '@/feature/contact_menu/domain/entities/group_entity';

/**
 * A failure caught on the way (a transfer error, an unreadable reply, an error of the envelope): its
 * message is the error's text, kept for the debug output, not words of the service for the user.
 */
export class CaughtContactFailure extends FailureModel {
  constructor(message: string, kind: FailureKind = 'exception') {
    super(message, undefined, undefined, kind);
  }
}

/** "favorite" or "emergency". */
export type ContactListType = 'favorite' | 'emergency';

/** The text the service answers when the favourites or emergency contacts are full. */
export const CONTACT_LIMIT_MESSAGE = '制限を超えました';

/** A contact saved again; the time and the six previous values go only when given. */
export interface ContactUpdate {
  readonly contactId: string;
  readonly contactName: string;
  readonly furigana?: string;
  readonly phoneNumber: string;
  readonly groupId: string;
  readonly emergency?: boolean;
  readonly favorite?: boolean;
  readonly updateAt?: string;
  readonly contactNameSyncPrevious?: string;
  readonly contactNameUpdatePrevious?: string;
  readonly furiganaSyncPrevious?: string;
  readonly furiganaUpdatePrevious?: string;
  readonly phoneNumberSyncPrevious?: string;
  readonly phoneNumberUpdatePrevious?: string;
}

/** One entry of a new favourites or emergency order: the contact and its position from 1. */
export interface ContactSortEntry {
  readonly id: string;
  readonly sort: number;
}

/**
 * The contact book on the service and in the local table. Service operations never throw: a
 * failure carries a message only. Local operations give plain values and pass table errors on.
 */
export interface ContactMenuRepository {
  fetchListAllContact(): Promise<Result<ListContactEntity>>;
  fetchListContactFavoriteAndEmergency(type: string): Promise<Result<ListContactEntity>>;
  fetchListContactInGroupDetail(groupId: string): Promise<Result<ListContactEntity>>;
  fetchListGroup(): Promise<Result<ListGroupEntity>>;
  /** The group the service created. */
  createGroup(groupName: string, contactIds: readonly string[]): Promise<Result<GroupEntity>>;
  /** The first contact with that number (and id, when given); the empty contact when none. */
  fetchContactDetail(phoneNumber: string, contactId?: string): Promise<Result<ContactEntity>>;

  createContact(
    contactName: string,
    furigana: string | undefined,
    phoneNumber: string,
    groupId: string,
    emergency: boolean,
    favorite: boolean,
  ): Promise<Result<true>>;
  updateContact(update: ContactUpdate): Promise<Result<true>>;
  deleteContact(contactId: string): Promise<Result<true>>;
  /** A full list fails with an empty message; any other refusal with a non-empty one. */
  addContactToType(contactId: string, type: string): Promise<Result<true>>;
  /** One request per id, in order; the first failure ends the run. */
  deleteContactFromType(contactIds: readonly string[], type: string): Promise<Result<true>>;
  sortListContact(type: string, contacts: readonly ContactSortEntry[]): Promise<Result<true>>;
  updateGroup(groupId: string, groupName: string): Promise<Result<true>>;
  deleteGroup(groupId: string): Promise<Result<true>>;
  /** Saves each contact again with `groupId` as its group, one after another. */
  deleteListContactInGroup(contacts: readonly ContactEntity[], groupId: string): Promise<Result<true>>;
  updateAllowSyncPhoneBook(allow: boolean): Promise<Result<true>>;
  /** Creates the new device contacts on the service and updates the changed ones, 50 of each a request. */
  syncListContactDeviceToDatabase(
    serverContacts: readonly ContactEntity[],
    deviceContacts: readonly ContactEntity[],
  ): Promise<Result<true>>;

  /** The stored contact with exactly this number, or the empty contact. */
  fetchContactDetailDatabaseLocalWithPhoneNumber(phoneNumber: string): Promise<ContactEntity>;
  /** The stored contact of each of these numbers that has one, read at once; table errors reject. */
  fetchContactDetailsDatabaseLocalWithPhoneNumbers(
    phoneNumbers: readonly string[],
  ): Promise<Map<string, ContactEntity>>;
  /** Replaces every row of the local table. */
  importListContactsFormSever(contacts: readonly ContactEntity[]): Promise<void>;
  clearDatabaseForUserLogout(): Promise<void>;
}
