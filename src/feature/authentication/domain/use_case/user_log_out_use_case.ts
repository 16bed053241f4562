import type { Result } from '@/core/configs/api/model/result';
import { authenticationWithSerialCodeRepositoryProvider } from '@/feature/authentication/data/repository/authentication_with_serial_code_repository_impl';
import type { AuthenticationWithSerialCodeRepository } from '@/feature/authentication/domain/repository/authentication_with_serial_code_repository';
import { provider } from '@/lib/provider';

export interface UserLogOutUseCase {
  userLogout(): Promise<Result<string>>;
}

export class UserLogOutUseCaseImpl implements UserLogOutUseCase {
  constructor(private readonly repository: AuthenticationWithSerialCodeRepository) {}

  userLogout(): Promise<Result<string>> {
    return this.repository.userLogout();
  }
}

export const userLogOutUseCaseProvider = provider<UserLogOutUseCase>(
  (ref) => new UserLogOutUseCaseImpl(ref.read(authenticationWithSerialCodeRepositoryProvider)),
  'userLogOutUseCaseProvider',
);
