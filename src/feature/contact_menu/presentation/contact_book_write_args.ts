// The book state's writes in their positional form: the values in order, then the two callbacks.
// `writeObjectOf` turns each form into the one argument object that ContactBookWrites takes.
import type { ContactEntity } from '@/feature/contact_menu/domain/entities/contact_entity';
import type { GroupEntity } from '@/feature/contact_menu/domain/entities/group_entity';

import type {
  ContactChange,
  ContactWrite,
  ErrorCallback,
  GroupMove,
  GroupRename,
  GroupWrite,
  NewContact,
  NewGroup,
  SuccessCallback,
  TypedContactWrite,
  TypeOrder,
  TypeRemoval,
} from './contact_book_writes';

/**
 * The tail shared by the argument lists: error callback first, then success. The success value is
 * `true` unless a write names another type.
 */
type Callbacks<T = true> = [errorCallback: ErrorCallback, successCallback: SuccessCallback<T>];

/**
 * One tuple per write, and its order is the contract with positional callers. Neighbouring values
 * often share a type, such as `groupId` and `groupName`, so swapping two of them here still
 * compiles and sends the wrong values.
 */
export interface WriteArgs {
  createContact: [
    contactName: string,
    furigana: string | undefined,
    phoneNumber: string,
    groupId: string,
    emergency: boolean,
    favorite: boolean,
    ...callbacks: Callbacks,
  ];
  /**
   * The contact being changed comes first, followed by its new values. Unlike in `createContact`,
   * the two memberships may be undefined.
   */
  updateContact: [
    contact: ContactEntity,
    contactName: string,
    furigana: string | undefined,
    phoneNumber: string,
    groupId: string,
    emergency: boolean | undefined,
    favorite: boolean | undefined,
    ...callbacks: Callbacks,
  ];
  deleteContact: [contact: ContactEntity, ...callbacks: Callbacks];
  addContactToType: [contact: ContactEntity, type: string, ...callbacks: Callbacks];
  deleteContactFromType: [contactIds: readonly string[], type: string, ...callbacks: Callbacks];
  /**
   * Here `type` comes before the contacts, while `deleteContactFromType` takes it after the ids.
   */
  sortListContactByType: [type: string, contacts: readonly ContactEntity[], ...callbacks: Callbacks];
  /**
   * The one write whose success callback receives a GroupEntity instead of `true`.
   */
  createGroup: [groupName: string, contacts: readonly ContactEntity[], ...callbacks: Callbacks<GroupEntity>];
  updateGroup: [groupId: string, groupName: string, ...callbacks: Callbacks];
  deleteGroup: [groupId: string, ...callbacks: Callbacks];
  /**
   * Takes whole contacts, not ids, because each is saved again; `groupId` is the group they move
   * to.
   */
  deleteListContactInGroup: [contacts: readonly ContactEntity[], groupId: string, ...callbacks: Callbacks];
}

/**
 * Keys match those of `WriteArgs` one for one. The functions only rename positions to properties:
 * nothing is checked, defaulted or copied, so an array in the result is the caller's own array.
 */
export const writeObjectOf = {
  createContact(args: WriteArgs['createContact']): NewContact {
    // Names are bound by position, so this order must follow the tuple. `emergency` and `favorite`
    // are both booleans, and exchanging them would pass the type check. In the returned object the
    // order no longer matters.
    const [contactName, furigana, phoneNumber, groupId, emergency, favorite, errorCallback, successCallback] = args;
    return { contactName, furigana, phoneNumber, groupId, emergency, favorite, errorCallback, successCallback };
  },
  updateContact(args: WriteArgs['updateContact']): ContactChange {
    const [contact, contactName, furigana, phoneNumber, groupId, emergency, favorite, errorCallback, successCallback] =
      args;
    // An undefined `furigana`, `emergency` or `favorite` stays in the object as a key holding
    // undefined; it is not dropped.
    return {
      contact,
      contactName,
      furigana,
      phoneNumber,
      groupId,
      emergency,
      favorite,
      errorCallback,
      successCallback,
    };
  },
  deleteContact([contact, errorCallback, successCallback]: WriteArgs['deleteContact']): ContactWrite {
    return { contact, errorCallback, successCallback };
  },
  addContactToType([contact, type, errorCallback, successCallback]: WriteArgs['addContactToType']): TypedContactWrite {
    return { contact, type, errorCallback, successCallback };
  },
  deleteContactFromType([
    contactIds,
    type,
    errorCallback,
    successCallback,
  ]: WriteArgs['deleteContactFromType']): TypeRemoval {
    return { contactIds, type, errorCallback, successCallback };
  },
  sortListContactByType([
    type,
    contacts,
    errorCallback,
    successCallback,
  ]: WriteArgs['sortListContactByType']): TypeOrder {
    // Array order is meaningful and passes through untouched: the positions sent to the service
    // are counted from it.
    return { type, contacts, errorCallback, successCallback };
  },
  createGroup([groupName, contacts, errorCallback, successCallback]: WriteArgs['createGroup']): NewGroup {
    return { groupName, contacts, errorCallback, successCallback };
  },
  updateGroup([groupId, groupName, errorCallback, successCallback]: WriteArgs['updateGroup']): GroupRename {
    return { groupId, groupName, errorCallback, successCallback };
  },
  deleteGroup([groupId, errorCallback, successCallback]: WriteArgs['deleteGroup']): GroupWrite {
    return { groupId, errorCallback, successCallback };
  },
  deleteListContactInGroup([
    contacts,
    groupId,
    errorCallback,
    successCallback,
  ]: WriteArgs['deleteListContactInGroup']): GroupMove {
    // `contacts` and `groupId` are passed on as given; an empty list is not filtered out at this
    // step.
    return { contacts, groupId, errorCallback, successCallback };
  },
};
