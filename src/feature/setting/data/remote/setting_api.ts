import { type ApiOf, defineApi } from '@/core/configs/api/api_call';
import { anyReply } from '@/core/configs/api/model/api_response';
import { SmsFilterResponse } from '@/feature/setting/data/models/sms_filter_response';

/** The keywords of a list reply. A "data" that is not a list reads as none; one unreadable record fails the reply. */
export function readSmsFilterList(json: unknown): SmsFilterResponse[] {
  if (!Array.isArray(json)) return [];
  return json.map((item) => SmsFilterResponse.fromJson(item));
}

export const settingApi = defineApi({
  createdSmsFilter: {
    method: 'POST',
    path: '/sms-filtering/create',
    form: { content: 'text' },
    reply: SmsFilterResponse.fromJson,
  },
  getListSmsFilteringOnServer: { method: 'GET', path: '/sms-filtering/list', reply: readSmsFilterList },
  deleteListSmsFilter: {
    method: 'DELETE',
    path: '/sms-filtering/delete',
    form: { 'ids[]': 'text[]' },
    reply: anyReply,
  },
});

export type SettingApi = ApiOf<typeof settingApi>;
