/*
 * Converts the sign-in reply to its entity, taking the user mapper straight from its module
 * instead of the feature's providers; an undefined user never reaches that mapper.
 */
import { UserDeviceMapperExt } from '../../../device_hierarchy/data/mappers/user_device_mapper';
import { EncryptedLoginEntity } from '../../domain/entities/encrypted_login_entity';
import type { EncryptedLoginResponse } from '../models/encrypted_login_response';

export const AuthenticationResponseDataExt = {
  encryptedLoginEntityMapper(response: EncryptedLoginResponse): EncryptedLoginEntity {
    return new EncryptedLoginEntity(
      response.token,
      response.user === undefined ? undefined : UserDeviceMapperExt.userDeviceEntity(response.user),
    );
  },
};
