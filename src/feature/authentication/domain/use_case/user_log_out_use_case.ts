/*
 * Passes the sign-out to the repository and returns its Result unchanged; local preferences are
 * not touched here, so clearing them is left to the caller.
 */
import type { Result } from '@/core/configs/api/model/result';
import type { AuthenticationWithSerialCodeRepository } from '@/feature/authentication/domain/repository/authentication_with_serial_code_repository';

export interface UserLogOutUseCase {
  userLogout(): Promise<Result<string>>;
}

export class UserLogOutUseCaseImpl implements UserLogOutUseCase {
  constructor(private readonly repository: AuthenticationWithSerialCodeRepository) {}

  userLogout(): Promise<Result<string>> {
    return this.repository.userLogout();
  }
}
