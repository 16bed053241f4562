import { valueEquals } from '@/lib/value_equality';

export interface UserDeviceEntityFields {
  readonly userRole?: string;
  readonly serialCode?: string;
  readonly id?: string;
  readonly phone?: string;
  readonly userName?: string;
  readonly parentId?: string;
  readonly serialQrCode?: string;
  readonly latitude?: number;
  readonly longitude?: number;
  /** Milliseconds since the epoch. */
  readonly updatedLocationAt?: number;
  readonly autoCallRejectionIsEnabled?: string;
  readonly enableFiltering?: boolean;
  readonly levelFiltering?: number;
  readonly enableSmsFiltering?: boolean;
  readonly autoUpdate?: string;
  readonly enableNotificationUnusedTime?: boolean;
  /** GB per month. */
  readonly limitedCapacity?: number;
  readonly enableNotificationCapacity?: boolean;
  readonly enableNotificationInOutArea?: boolean;
  /** Hours. */
  readonly unusedTime?: number;
}

const FIELDS: readonly (keyof UserDeviceEntityFields)[] = [
  'userRole',
  'serialCode',
  'id',
  'phone',
  'userName',
  'parentId',
  'serialQrCode',
  'latitude',
  'longitude',
  'updatedLocationAt',
  'autoCallRejectionIsEnabled',
  'enableFiltering',
  'levelFiltering',
  'enableSmsFiltering',
  'autoUpdate',
  'enableNotificationUnusedTime',
  'limitedCapacity',
  'enableNotificationCapacity',
  'enableNotificationInOutArea',
  'unusedTime',
];

/** A family member's device. */
export class UserDeviceEntity implements UserDeviceEntityFields {
  readonly userRole?: string;
  readonly serialCode?: string;
  readonly id?: string;
  readonly phone?: string;
  readonly userName?: string;
  readonly parentId?: string;
  readonly serialQrCode?: string;
  readonly latitude?: number;
  readonly longitude?: number;
  readonly updatedLocationAt?: number;
  readonly autoCallRejectionIsEnabled?: string;
  readonly enableFiltering?: boolean;
  readonly levelFiltering?: number;
  readonly enableSmsFiltering?: boolean;
  readonly autoUpdate?: string;
  readonly enableNotificationUnusedTime?: boolean;
  readonly limitedCapacity?: number;
  readonly enableNotificationCapacity?: boolean;
  readonly enableNotificationInOutArea?: boolean;
  readonly unusedTime?: number;

  constructor(fields: UserDeviceEntityFields = {}) {
    const target = this as Record<string, unknown>;
    for (const field of FIELDS) target[field] = fields[field];
  }

  equals(other: unknown): boolean {
    return (
      other instanceof UserDeviceEntity && FIELDS.every((f) => Object.is(this[f], other[f]) || this[f] === other[f])
    );
  }
}

/** The family's users in the order of the reply. */
export class GetListDeviceEntity {
  constructor(readonly users: readonly UserDeviceEntity[]) {}

  equals(other: unknown): boolean {
    return other instanceof GetListDeviceEntity && valueEquals(this.users, other.users);
  }
}

export class GetUserDetailEntity {
  constructor(readonly user: UserDeviceEntity) {}

  equals(other: unknown): boolean {
    return other instanceof GetUserDetailEntity && this.user.equals(other.user);
  }
}
