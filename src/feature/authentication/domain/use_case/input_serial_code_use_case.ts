/*
 * Stands between the callers of the sign-in and the repository: both methods hand their arguments
 * on and return the repository's promise as it is, so a failure arrives as the same Result.
 */
import type { Result } from '@/core/configs/api/model/result';
import type { EncryptedLoginEntity } from '@/feature/authentication/domain/entities/encrypted_login_entity';
import type { AuthenticationWithSerialCodeRepository } from '@/feature/authentication/domain/repository/authentication_with_serial_code_repository';

export interface InputSerialCodeUseCase {
  userLoginWithSerialCode(
    serialCode: string,
    deviceToken: string,
    force?: boolean,
  ): Promise<Result<EncryptedLoginEntity>>;
  updateValueShowNotification(): Promise<Result<string>>;
}

export class InputSerialCodeUseCaseImpl implements InputSerialCodeUseCase {
  constructor(private readonly repository: AuthenticationWithSerialCodeRepository) {}

  userLoginWithSerialCode(
    serialCode: string,
    deviceToken: string,
    force?: boolean,
  ): Promise<Result<EncryptedLoginEntity>> {
    // An omitted `force` goes on as undefined; what that means for the request is decided further
    // down.
    return this.repository.userLoginWithSerialCode(serialCode, deviceToken, force);
  }

  updateValueShowNotification(): Promise<Result<string>> {
    return this.repository.updateValueShowNotification();
  }
}
