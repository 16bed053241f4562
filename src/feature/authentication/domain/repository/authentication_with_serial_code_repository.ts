import type { Result } from '@/core/configs/api/model/result';
import type { EncryptedLoginEntity } from '@/feature/authentication/domain/entities/encrypted_login_entity';

export interface AuthenticationWithSerialCodeRepository {
  /** Signs in and stores the sign-in state; `force` signs the account out of its other device. */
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
