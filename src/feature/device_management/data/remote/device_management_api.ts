import { defineApi, type ApiOf } from '@/core/configs/api/api_call';
import { UserDeviceResponse } from '@/feature/device_hierarchy/data/models/user_device_response';

/** The watch-over calls of the REST service. */
export const deviceManagementApi = defineApi({
  settingMaxDataUsage: {
    method: 'PUT',
    path: '/capacity/setting',
    form: { childId: 'text', role: 'text', enableNotificationCapacity: 'bool', limitedCapacity: 'double' },
    reply: UserDeviceResponse.fromJson,
  },
  settingUnusedTime: {
    method: 'POST',
    path: '/sub-user/setting-unused-time',
    form: { userId: 'text', role: 'text', enableNotificationUnusedTime: 'bool', unusedTime: 'int' },
    reply: UserDeviceResponse.fromJson,
  },
  settingInOutAreaNotification: {
    method: 'POST',
    path: '/sub-user/setting-in-out-area',
    form: { userId: 'text', role: 'text', enableNotificationInOutArea: 'bool' },
    reply: UserDeviceResponse.fromJson,
  },
});

export type DeviceManagementApi = ApiOf<typeof deviceManagementApi>;
