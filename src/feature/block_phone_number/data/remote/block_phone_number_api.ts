import { type ApiOf, defineApi } from '@/core/configs/api/api_call';
import { appDioProvider } from '@/core/configs/api/app_dio_interceptor';
import { PhoneNumberBlockedModel } from '@/feature/block_phone_number/data/models/phone_number_blocked_model';
import { provider } from '@/lib/provider';

/** The entries of the list reply. A "data" that is not a list reads as none; one unreadable entry fails the reply. */
export function readBlockedList(json: unknown): PhoneNumberBlockedModel[] {
  if (!Array.isArray(json)) return [];
  return json.map((item) => PhoneNumberBlockedModel.fromJson(item));
}

export const blockPhoneNumberApi = defineApi({
  getListBlockedPhoneNumberOnSever: { method: 'GET', path: '/blocklist/list', reply: readBlockedList },
});

export type BlockPhoneNumberApi = ApiOf<typeof blockPhoneNumberApi>;

export const blockPhoneNumberApiProvider = provider<BlockPhoneNumberApi>(
  (ref) => blockPhoneNumberApi(ref.read(appDioProvider)),
  'blockPhoneNumberApiProvider',
);
