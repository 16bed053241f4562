import { type ApiOf, defineApi } from '@/core/configs/api/api_call';
import { PhoneNumberBlockedModel } from '@/feature/block_phone_number/data/models/phone_number_blocked_model';

/** The entries of the list reply. A "data" that is not a list reads as none; one unreadable entry fails the reply. */
export function readBlockedList(json: unknown): PhoneNumberBlockedModel[] {
  if (!Array.isArray(json)) return [];
  return json.map((item) => PhoneNumberBlockedModel.fromJson(item));
}

export const blockPhoneNumberApi = defineApi({
  getListBlockedPhoneNumberOnSever: { method: 'GET', path: '/blocklist/list', reply: readBlockedList },
});

export type BlockPhoneNumberApi = ApiOf<typeof blockPhoneNumberApi>;
