import type { Result } from '@/core/configs/api/model/result';
import type { EncryptedLoginEntity } from '@/feature/authentication/domain/entities/encrypted_login_entity';

/**
 * The message (for the debug output) of a sign-in that the service accepted but this device could not
 * keep; code tells that failure by its kind, 'notStored'.
 */
export const SIGN_IN_NOT_STORED = 'the sign-in could not be stored on this device';

export interface AuthenticationWithSerialCodeRepository {
  /**
   * Signs in and stores the sign-in state; `force` signs the account out of its other device. It
   * succeeds only once the token and the serial code are in the protected store.
   */
  userLoginWithSerialCode(
    serialCode: string,
    deviceToken: string,
    force?: boolean,
  ): Promise<Result<EncryptedLoginEntity>>;
  /** Ends the sign-in on the service; the value is the service's message. Stores nothing. */
  userLogout(): Promise<Result<string>>;
  /** Hides the attention notice on the service; the value is the service's message. */
  updateValueShowNotification(): Promise<Result<string>>;
}
