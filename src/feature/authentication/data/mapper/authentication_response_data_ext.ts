/*
 * Turns a parsed sign-in reply into the domain entity: the token passes through unchanged, and a
 * user goes through the device mapper unless it is undefined.
 */
import type { EncryptedLoginResponse } from '@/feature/authentication/data/models/encrypted_login_response';
import { EncryptedLoginEntity } from '@/feature/authentication/domain/entities/encrypted_login_entity';
import { UserDeviceMapperExt } from '@/feature/device_hierarchy/providers';

export const AuthenticationResponseDataExt = {
  encryptedLoginEntityMapper(response: EncryptedLoginResponse): EncryptedLoginEntity {
    return new EncryptedLoginEntity(
      response.token,
      response.user === undefined ? undefined : UserDeviceMapperExt.userDeviceEntity(response.user),
    );
  },
};
