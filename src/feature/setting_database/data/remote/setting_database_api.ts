/*
 * Declares the single request that stores the automatic-update choice, a PUT with one integer form
 * field, and derives the client type from that declaration.
 */
import { type ApiOf, defineApi } from '@/core/configs/api/api_call';
import { anyReply } from '@/core/configs/api/model/api_response';

export const settingDatabaseApi = defineApi({
  /** `auto_update`: 1 on, 0 off. */
  autoUpdateDatabase: {
    method: 'PUT',
    path: '/user/change-status-auto-update',
    form: { auto_update: 'int' },
    reply: anyReply,
  },
});

export type SettingDatabaseApi = ApiOf<typeof settingDatabaseApi>;
