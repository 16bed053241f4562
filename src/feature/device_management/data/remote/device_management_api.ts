/*
 * Declares the watch-over endpoints as one table of method, path, form fields with their wire
 * kinds, and a reader for the reply. The table goes through defineApi, and the repository calls
 * the result by entry name with one object of arguments. Readers handle the reply's "data";
 * whether the service refused a change is judged later, by the repository's rules.
 */
import { defineApi, type ApiOf } from '@/core/configs/api/api_call';
import { anyReply } from '@/core/configs/api/model/api_response';
import { UserDeviceResponse } from '@/feature/device_hierarchy/providers';
import { AreaModel } from '@/feature/device_management/data/models/area_model';
import { DataUsageModel } from '@/feature/device_management/data/models/data_usage_model';
import { ListNotificationsModel } from '@/feature/device_management/data/models/list_notifications_model';

/** A "data" list read element by element; anything but a list reads as no elements. */
function listOf<T>(read: (json: unknown) => T): (json: unknown) => T[] {
  // One element that its reader rejects fails the whole list, so a partly readable reply gives no
  // partial result.
  return (json) => (Array.isArray(json) ? json.map(read) : []);
}

/**
 * Shared by create and update, so both send the same fields in this order after their own id. A
 * 'double' keeps a decimal point, so longitude 139 goes out as "139.0", while the 'int' radius 450
 * goes out as "450".
 */
const AREA_FORM = {
  areaName: 'text',
  zipCode: 'text',
  latitude: 'double',
  longitude: 'double',
  address: 'text',
  detailAddress: 'text',
  radius: 'int',
} as const;

/** The watch-over calls of the REST service. */
export const deviceManagementApi = defineApi({
  getDataUsage: {
    method: 'GET',
    path: '/capacity/used/:childId',
    // The ":childId" in the path is filled from the argument of that name: childId '3' requests
    // /capacity/used/3.
    reply: (json: unknown) => DataUsageModel.fromJson(json),
  },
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
  getListNotificationsByUserId: {
    method: 'POST',
    path: '/sub-user/list-notification-history',
    form: { userId: 'text' },
    reply: listOf((json) => ListNotificationsModel.fromJson(json)),
  },
  fetchListArea: {
    method: 'POST',
    path: '/area/list',
    form: { userId: 'text' },
    reply: listOf((json) => AreaModel.fromJson(json)),
  },
  createNewArea: {
    method: 'POST',
    path: '/area/create',
    form: { userId: 'text', ...AREA_FORM },
    reply: anyReply,
  },
  updateArea: {
    method: 'PUT',
    path: '/area/update',
    form: { areaId: 'text', ...AREA_FORM },
    reply: anyReply,
  },
  deleteArea: {
    method: 'DELETE',
    path: '/area/delete',
    form: { 'areaIds[]': 'text[]' },
    reply: anyReply,
  },
});

/**
 * Derived from the table, so a renamed or retyped field shows up as a type error in the
 * repository.
 */
export type DeviceManagementApi = ApiOf<typeof deviceManagementApi>;
