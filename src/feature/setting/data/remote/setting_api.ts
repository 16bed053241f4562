import { type ApiOf, defineApi } from '@/core/configs/api/api_call';
import { SmsFilterResponse } from '@/feature/setting/data/models/sms_filter_response';

/** The keywords of a list reply. A "data" that is not a list reads as none; one unreadable record fails the reply. */
export function readSmsFilterList(json: unknown): SmsFilterResponse[] {
  if (!Array.isArray(json)) return [];
  return json.map((item) => SmsFilterResponse.fromJson(item));
}

export const settingApi = defineApi({
  getListSmsFilteringOnServer: { method: 'GET', path: '/sms-filtering/list', reply: readSmsFilterList },
});

export type SettingApi = ApiOf<typeof settingApi>;
