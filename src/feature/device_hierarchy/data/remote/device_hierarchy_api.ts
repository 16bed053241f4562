/*
 * Describes the family's REST calls as data: each entry gives the method, the path, the form
 * fields with their kinds, and the function that reads the reply. `defineApi` turns the table into
 * the API. Replies with a user record are parsed by the response classes, which throw on a wrong
 * shape; the delete, update, QR code and sending calls use `anyReply` instead. `:id` in a path
 * stands for a value given per call. `role` is 'text' for creating a user but 'text?' for listing,
 * detail and deletion.
 */
import { defineApi, type ApiOf } from '@/core/configs/api/api_call';
import { anyReply } from '@/core/configs/api/model/api_response';
import {
  GetListDeviceResponse,
  GetUserDetailResponse,
  UserDeviceResponse,
} from '@/feature/device_hierarchy/data/models/user_device_response';

/** The family's calls of the REST service. */
export const deviceHierarchyApi = defineApi({
  getListUserDevice: {
    method: 'POST',
    path: '/sub-user/list',
    form: { role: 'text?' },
    reply: GetListDeviceResponse.fromJson,
  },
  getUserDetailData: { method: 'GET', path: '/user/me', reply: GetUserDetailResponse.fromJson },
  getUserDevice: {
    method: 'POST',
    path: '/user/detail/:id',
    form: { role: 'text?' },
    reply: GetUserDetailResponse.fromJson,
  },
  createNewUserDevice: {
    method: 'POST',
    path: '/sub-user/create',
    form: { role: 'text' },
    reply: UserDeviceResponse.fromJson,
  },
  deleteUserDevice: { method: 'DELETE', path: '/sub-user/destroy/:id', form: { role: 'text?' }, reply: anyReply },
  /** `data`: the JSON text of [{"id", "userName"}, ...]. */
  updateSubUserInformation: { method: 'PATCH', path: '/sub-user/update', form: { data: 'text' }, reply: anyReply },
  getNewQRCodeExpired: { method: 'POST', path: '/sub-user/get-qrcode', form: { serialCode: 'text' }, reply: anyReply },
  sendSerialCodeToSms: {
    method: 'POST',
    path: '/send-sms',
    form: { phone: 'text', serialCode: 'text' },
    reply: anyReply,
  },
  sendSerialCodeToEmail: {
    method: 'POST',
    path: '/send-email',
    form: { email: 'text', serialCode: 'text' },
    reply: anyReply,
  },
  updateDataUsage: {
    method: 'POST',
    path: '/capacity/used/create',
    form: { usedCapacity: 'double' },
    reply: UserDeviceResponse.fromJson,
  },
  updateLocation: {
    method: 'POST',
    path: '/user/update-location',
    form: { latitude: 'double', longitude: 'double', updatedLocationAt: 'int' },
    reply: UserDeviceResponse.fromJson,
  },
});

/**
 * Derived from the table, so a change to an entry also changes the type that callers compile
 * against.
 */
export type DeviceHierarchyApi = ApiOf<typeof deviceHierarchyApi>;
