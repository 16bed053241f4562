import { z } from 'zod';

import { valueEquals } from '@/lib/value_equality';

const text = z.string().nullish();
const int = z.int().nullish();
const double = z.number().nullish();
const bool = z.boolean().nullish();

/** The service's user record; every key may be missing or null. */
export const userDeviceResponseSchema = z.object({
  permission: int,
  user_role: text,
  serial_code: text,
  id: text,
  phone: text,
  user_name: z.unknown().optional(),
  parent_id: text,
  serial_qr_code: text,
  latitude: double,
  longitude: double,
  allow_sync_phone_book: bool,
  updated_location_at: int,
  auto_call_rejection_is_enabled: text,
  enable_filtering: bool,
  level_filtering: int,
  enable_sms_filtering: bool,
  enable_notification_unused_time: bool,
  limited_capacity: double,
  enable_notification_capacity: bool,
  enable_notification_in_out_area: bool,
  unused_time: int,
  auto_update: text,
  is_hide_attention: bool,
});

export interface UserDeviceResponseFields {
  readonly permission?: number;
  readonly userRole?: string;
  readonly serialCode?: string;
  readonly id?: string;
  readonly phone?: string;
  /** Any JSON value: the service may send a number. */
  readonly userName?: unknown;
  readonly parentId?: string;
  readonly serialQrCode?: string;
  readonly latitude?: number;
  readonly longitude?: number;
  readonly allowSyncPhoneBook?: boolean;
  /** Milliseconds since the epoch. */
  readonly updatedLocationAt?: number;
  readonly autoCallRejectionIsEnabled?: string;
  readonly enableFiltering?: boolean;
  readonly levelFiltering?: number;
  readonly enableSmsFiltering?: boolean;
  readonly enableNotificationUnusedTime?: boolean;
  /** GB per month. */
  readonly limitedCapacity?: number;
  readonly enableNotificationCapacity?: boolean;
  readonly enableNotificationInOutArea?: boolean;
  /** Hours. */
  readonly unusedTime?: number;
  readonly autoUpdate?: string;
  readonly isHideAttention?: boolean;
}

const KEYS: readonly (readonly [keyof UserDeviceResponseFields, keyof z.infer<typeof userDeviceResponseSchema>])[] = [
  ['permission', 'permission'],
  ['userRole', 'user_role'],
  ['serialCode', 'serial_code'],
  ['id', 'id'],
  ['phone', 'phone'],
  ['userName', 'user_name'],
  ['parentId', 'parent_id'],
  ['serialQrCode', 'serial_qr_code'],
  ['latitude', 'latitude'],
  ['longitude', 'longitude'],
  ['allowSyncPhoneBook', 'allow_sync_phone_book'],
  ['updatedLocationAt', 'updated_location_at'],
  ['autoCallRejectionIsEnabled', 'auto_call_rejection_is_enabled'],
  ['enableFiltering', 'enable_filtering'],
  ['levelFiltering', 'level_filtering'],
  ['enableSmsFiltering', 'enable_sms_filtering'],
  ['enableNotificationUnusedTime', 'enable_notification_unused_time'],
  ['limitedCapacity', 'limited_capacity'],
  ['enableNotificationCapacity', 'enable_notification_capacity'],
  ['enableNotificationInOutArea', 'enable_notification_in_out_area'],
  ['unusedTime', 'unused_time'],
  ['autoUpdate', 'auto_update'],
  ['isHideAttention', 'is_hide_attention'],
];

/** A family member's record as the service sends it. */
export class UserDeviceResponse implements UserDeviceResponseFields {
  readonly permission?: number;
  readonly userRole?: string;
  readonly serialCode?: string;
  readonly id?: string;
  readonly phone?: string;
  readonly userName?: unknown;
  readonly parentId?: string;
  readonly serialQrCode?: string;
  readonly latitude?: number;
  readonly longitude?: number;
  readonly allowSyncPhoneBook?: boolean;
  readonly updatedLocationAt?: number;
  readonly autoCallRejectionIsEnabled?: string;
  readonly enableFiltering?: boolean;
  readonly levelFiltering?: number;
  readonly enableSmsFiltering?: boolean;
  readonly enableNotificationUnusedTime?: boolean;
  readonly limitedCapacity?: number;
  readonly enableNotificationCapacity?: boolean;
  readonly enableNotificationInOutArea?: boolean;
  readonly unusedTime?: number;
  readonly autoUpdate?: string;
  readonly isHideAttention?: boolean;

  constructor(fields: UserDeviceResponseFields = {}) {
    const target = this as Record<string, unknown>;
    for (const [field] of KEYS) target[field] = fields[field] ?? undefined;
  }

  /** Reads a user record; a present value of another type throws. */
  static fromJson(json: unknown): UserDeviceResponse {
    const j = userDeviceResponseSchema.parse(json) as Record<string, unknown>;
    const fields: Record<string, unknown> = {};
    for (const [field, key] of KEYS) fields[field] = j[key] ?? undefined;
    return new UserDeviceResponse(fields as UserDeviceResponseFields);
  }

  /** All 23 keys in order, null for an absent value. */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    for (const [field, key] of KEYS) json[key] = this[field] ?? null;
    return json;
  }

  equals(other: unknown): boolean {
    return other instanceof UserDeviceResponse && KEYS.every(([field]) => valueEquals(this[field], other[field]));
  }
}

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
