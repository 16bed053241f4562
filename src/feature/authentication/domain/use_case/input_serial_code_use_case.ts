import type { Result } from '@/core/configs/api/model/result';
import { authenticationWithSerialCodeRepositoryProvider } from '@/feature/authentication/data/repository/authentication_with_serial_code_repository_impl';
import type { EncryptedLoginEntity } from '@/feature/authentication/domain/entities/encrypted_login_entity';
import type { AuthenticationWithSerialCodeRepository } from '@/feature/authentication/domain/repository/authentication_with_serial_code_repository';
import { provider } from '@/lib/provider';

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
    return this.repository.userLoginWithSerialCode(serialCode, deviceToken, force);
  }

  updateValueShowNotification(): Promise<Result<string>> {
    return this.repository.updateValueShowNotification();
  }
}

export const authenticationWithSerialCodeUseCaseProvider = provider<InputSerialCodeUseCase>(
  (ref) => new InputSerialCodeUseCaseImpl(ref.read(authenticationWithSerialCodeRepositoryProvider)),
  'authenticationWithSerialCodeUseCaseProvider',
);
