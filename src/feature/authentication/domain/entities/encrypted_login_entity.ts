/*
 * Pairs the token with the signed-in user and compares such pairs by value.
 */
import type { UserDeviceEntity } from '@/feature/device_hierarchy/domain/entities/user_device_entity';

/** The value of a successful sign-in. */
export class EncryptedLoginEntity {
  constructor(
    readonly token?: string,
    readonly user?: UserDeviceEntity,
  ) {}

  /**
   * Two absent users count as equal; a present one decides through its own `equals`.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof EncryptedLoginEntity &&
      this.token === other.token &&
      (this.user === undefined ? other.user === undefined : this.user.equals(other.user))
    );
  }
}
