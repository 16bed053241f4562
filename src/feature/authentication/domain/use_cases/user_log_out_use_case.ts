/*
 * Hands the sign-out call to the repository and returns its Result unchanged, with a provider that
 * builds the use case from the repository's own provider.
 */
import type { Result } from '../../../../core/configs/api/model/result';
import { provider } from '../../../../core/provider';
import { authenticationWithSerialCodeRepositoryProvider } from '../../data/repositories/authentication_with_serial_code_repository_impl';
import type { AuthenticationWithSerialCodeRepository } from '../repositories/authentication_with_serial_code_repository';

export interface UserLogOutUseCase {
  userLogout(): Promise<Result<string>>;
}

export class UserLogOutUseCaseImpl implements UserLogOutUseCase {
  constructor(private readonly repository: AuthenticationWithSerialCodeRepository) {}

  userLogout(): Promise<Result<string>> {
    return this.repository.userLogout();
  }
}

/**
 * The repository is read once, while the use case is built, and stays the same for that instance.
 */
export const userLogOutUseCaseProvider = provider<UserLogOutUseCase>(
  (ref) => new UserLogOutUseCaseImpl(ref.read(authenticationWithSerialCodeRepositoryProvider)),
  'userLogOutUseCaseProvider',
);
