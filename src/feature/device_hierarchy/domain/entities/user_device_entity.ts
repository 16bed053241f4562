/*
 * Describes a family member's device as a table of typed fields, from which both the entity class
 * and its field type are derived. Two wrappers hold the list and the single record that the
 * repository returns, and compare by content and not by identity.
 */
import { entityClass, field, type FieldsOf } from '@/lib/record';
import { valueEquals } from '@/lib/value_equality';

/**
 * A field added here appears in the entity and in UserDeviceEntityFields at once, so the two
 * cannot drift apart.
 */
export const USER_DEVICE_FIELDS = {
  userRole: field.text(),
  serialCode: field.text(),
  id: field.text(),
  phone: field.text(),
  userName: field.text(),
  parentId: field.text(),
  serialQrCode: field.text(),
  latitude: field.number(),
  longitude: field.number(),
  /** Milliseconds since the epoch. */
  updatedLocationAt: field.int(),
  autoCallRejectionIsEnabled: field.text(),
  enableFiltering: field.flag(),
  levelFiltering: field.int(),
  enableSmsFiltering: field.flag(),
  enableNotificationUnusedTime: field.flag(),
  /** GB per month. */
  limitedCapacity: field.number(),
  enableNotificationCapacity: field.flag(),
  enableNotificationInOutArea: field.flag(),
  /** Hours. */
  unusedTime: field.int(),
  autoUpdate: field.text(),
};

export type UserDeviceEntityFields = FieldsOf<typeof USER_DEVICE_FIELDS>;

/** A family member's device. */
export class UserDeviceEntity extends entityClass(USER_DEVICE_FIELDS) {}

/** The family's users in the order of the reply. */
export class GetListDeviceEntity {
  constructor(readonly users: readonly UserDeviceEntity[]) {}

  equals(other: unknown): boolean {
    // The instanceof test comes first, so null or an object of another class gives false before
    // its users are read.
    return other instanceof GetListDeviceEntity && valueEquals(this.users, other.users);
  }
}

export class GetUserDetailEntity {
  constructor(readonly user: UserDeviceEntity) {}

  equals(other: unknown): boolean {
    // Delegates to the equality that the user inherits from entityClass.
    return other instanceof GetUserDetailEntity && this.user.equals(other.user);
  }
}
