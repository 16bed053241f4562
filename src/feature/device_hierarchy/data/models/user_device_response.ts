import { z } from 'zod';

import { USER_DEVICE_FIELDS } from '@/feature/device_hierarchy/domain/entities/user_device_entity';
import { field, type FieldsOf, insertFields, modelClass } from '@/lib/record';
import { valueEquals } from '@/lib/value_equality';

/** The service's user record: the device's fields and three that only the service and the sign-in read. */
const USER_RECORD_FIELDS = {
  permission: field.int(),
  ...insertFields(USER_DEVICE_FIELDS, 'longitude', { allowSyncPhoneBook: field.flag() }),
  /** Any JSON value: the service may send a number. */
  userName: field.json(),
  isHideAttention: field.flag(),
};

export type UserDeviceResponseFields = FieldsOf<typeof USER_RECORD_FIELDS>;

/** A family member's record as the service sends it; every key may be missing or null, and all 23 are written. */
export class UserDeviceResponse extends modelClass(USER_RECORD_FIELDS, { absent: 'null' }) {}

/** "data" of the family list: the key "users" is required. */
export class GetListDeviceResponse {
  constructor(readonly users: readonly UserDeviceResponse[]) {}

  static fromJson(json: unknown): GetListDeviceResponse {
    const j = z.object({ users: z.array(z.looseObject({})) }).parse(json);
    return new GetListDeviceResponse(j.users.map((u) => UserDeviceResponse.fromJson(u)));
  }

  toJson(): Record<string, unknown> {
    return { users: this.users.map((u) => u.toJson()) };
  }

  equals(other: unknown): boolean {
    return other instanceof GetListDeviceResponse && valueEquals(this.users, other.users);
  }
}

/** "data" of a user's detail: the key "user" is required. */
export class GetUserDetailResponse {
  constructor(readonly user: UserDeviceResponse) {}

  static fromJson(json: unknown): GetUserDetailResponse {
    const j = z.object({ user: z.looseObject({}) }).parse(json);
    return new GetUserDetailResponse(UserDeviceResponse.fromJson(j.user));
  }

  toJson(): Record<string, unknown> {
    return { user: this.user.toJson() };
  }

  equals(other: unknown): boolean {
    return other instanceof GetUserDetailResponse && this.user.equals(other.user);
  }
}
