/*
 * Declares the block-list requests to the service, each with its method, path, form fields and
 * reply reader. Only the list request turns its reply into models; the three changes accept any
 * reply, so callers get no entry back from them to store.
 */
import { type ApiOf, defineApi } from '@/core/configs/api/api_call';
import { anyReply } from '@/core/configs/api/model/api_response';
import { PhoneNumberBlockedModel } from '@/feature/block_phone_number/data/models/phone_number_blocked_model';

/** The entries of the list reply. A "data" that is not a list reads as none; one unreadable entry fails the reply. */
export function readBlockedList(json: unknown): PhoneNumberBlockedModel[] {
  if (!Array.isArray(json)) return [];
  return json.map((item) => PhoneNumberBlockedModel.fromJson(item));
}

/**
 * `userSpelling` and `type` are `text?` when adding but plain `text` when updating, so a form
 * built for one does not automatically fit the other.
 */
export const blockPhoneNumberApi = defineApi({
  getListBlockedPhoneNumberOnSever: { method: 'GET', path: '/blocklist/list', reply: readBlockedList },
  addBockPhoneNumberToSever: {
    method: 'POST',
    path: '/blocklist/add',
    form: {
      phoneNumber: 'text',
      countryCode: 'text',
      userName: 'text',
      userSpelling: 'text?',
      type: 'text?',
      color: 'text',
    },
    reply: anyReply,
  },
  updateBlockPhoneNumberOnSever: {
    method: 'PUT',
    path: '/blocklist/update/:key',
    form: {
      phoneNumber: 'text',
      countryCode: 'text',
      userName: 'text',
      userSpelling: 'text',
      type: 'text',
      color: 'text',
    },
    reply: anyReply,
  },
  deleteBlockPhoneNumberOnSever: {
    method: 'DELETE',
    path: '/blocklist/remove',
    form: { 'arrayPhone[]': 'text[]' },
    reply: anyReply,
  },
});

/**
 * Derived from the definition above, so a renamed request or changed field shows up as a type
 * error at its callers.
 */
export type BlockPhoneNumberApi = ApiOf<typeof blockPhoneNumberApi>;
