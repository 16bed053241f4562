/*
 * Declares the service's contact and group endpoints as one table that `defineApi` turns into
 * callable methods. An entry gives the HTTP method, the path, the query or form fields with their
 * kinds, and the function that reads the reply. A `:name` segment is filled from the argument of
 * that name: `updateContact` with `contactId` '101' goes to `/contact/update/101`, and the id is
 * not repeated in the form. A kind ending in `?` marks a field the caller may leave out. Entries
 * with `anyReply` leave it to the repository to judge whether the service accepted the write.
 */
import { defineApi, type ApiOf } from '@/core/configs/api/api_call';
import { anyReply } from '@/core/configs/api/model/api_response';
import { ListContactModel } from '@/feature/contact_menu/data/models/contact_model';
import { GroupModel, ListGroupModel } from '@/feature/contact_menu/data/models/group_model';

/** The fields of a contact create, which an update sends first. */
const CONTACT_FORM = {
  contactName: 'text',
  furigana: 'text?',
  phoneNumber: 'text',
  groupId: 'text',
  emergency: 'bool',
  favorite: 'bool',
} as const;

/** The contact book, its groups and the phone-book-sync permission on the service. */
export const contactMenuApi = defineApi({
  fetchListAllContact: { method: 'GET', path: '/contact/list', reply: ListContactModel.fromJson },
  fetchContactDetail: {
    method: 'GET',
    path: '/contact/list',
    query: { phoneNumber: 'text?', contactId: 'text?' },
    reply: ListContactModel.fromJson,
  },
  fetchListContactFavoriteAndEmergency: {
    method: 'POST',
    path: '/contact/list-by-type',
    form: { type: 'text' },
    reply: ListContactModel.fromJson,
  },
  fetchListContactInGroupDetail: {
    method: 'GET',
    path: '/contact/list-by-group/:groupId',
    reply: ListContactModel.fromJson,
  },
  fetchListGroup: { method: 'GET', path: '/group/list', reply: ListGroupModel.fromJson },
  createGroup: {
    method: 'POST',
    path: '/group/create',
    form: { groupName: 'text', 'contactIds[]': 'text[]' },
    // The one write here whose reply is read into a model, since the repository hands the created
    // group back to its caller. The arrow passes on the JSON alone, whatever else it is called
    // with.
    reply: (json: unknown) => GroupModel.fromJson(json),
  },
  createContact: {
    method: 'POST',
    path: '/contact/create',
    form: CONTACT_FORM,
    reply: anyReply,
  },
  updateContact: {
    method: 'PUT',
    path: '/contact/update/:contactId',
    form: {
      ...CONTACT_FORM,
      updateAt: 'text?',
      contactNameSyncPrevious: 'text?',
      contactNameUpdatePrevious: 'text?',
      furiganaSyncPrevious: 'text?',
      furiganaUpdatePrevious: 'text?',
      phoneNumberSyncPrevious: 'text?',
      phoneNumberUpdatePrevious: 'text?',
    },
    reply: anyReply,
  },
  /** Both lists as JSON texts of contact objects; an empty side is sent as "[]". */
  updateContacts: {
    method: 'POST',
    path: '/contact/update-many',
    form: { createContacts: 'json', updateContacts: 'json' },
    reply: anyReply,
  },
  deleteContact: { method: 'DELETE', path: '/contact/delete/:contactId', reply: anyReply },
  addContactToType: {
    method: 'POST',
    path: '/contact/add-type',
    form: { contactId: 'text', type: 'text' },
    reply: anyReply,
  },
  deleteContactFromType: {
    method: 'POST',
    path: '/contact/delete-type',
    form: { contactId: 'text', type: 'text' },
    reply: anyReply,
  },
  /** `contacts`: the new order as [{"id": …, "sort": 1}, …]. */
  sortListContact: {
    method: 'POST',
    path: '/group/sort-contact',
    form: { type: 'text', contacts: 'json' },
    reply: anyReply,
  },
  updateGroup: { method: 'PUT', path: '/group/update/:groupId', form: { groupName: 'text' }, reply: anyReply },
  deleteGroup: { method: 'DELETE', path: '/group/delete/:groupId', reply: anyReply },
  updateAllowSyncPhoneBook: {
    method: 'PUT',
    path: '/user/update-allow-sync-phone-book',
    form: { allow_sync_phone_book: 'bool' },
    reply: anyReply,
  },
});

/**
 * Derived from the table, so adding, renaming or removing an entry changes what the repository and
 * the tests can call, with no second declaration to keep in step.
 */
export type ContactMenuApi = ApiOf<typeof contactMenuApi>;
