// Sign-in wiring: the sign-in API, its repository and use cases.
import { appDioProvider } from '@/core/configs/api/app_dio_interceptor';
import { sharedPreferencesServiceProvider } from '@/core/data/local/shared_preferences_service';
import { androidFeatureChannelProvider } from '@/core/native_channel/android_feature_channel';
import { encryptedLoginApi, type EncryptedLoginApi } from '@/feature/authentication/data/remote/encrypted_login_api';
import { AuthenticationWithSerialCodeRepositoryImpl } from '@/feature/authentication/data/repository/authentication_with_serial_code_repository_impl';
import type { AuthenticationWithSerialCodeRepository } from '@/feature/authentication/domain/repository/authentication_with_serial_code_repository';
import {
  type InputSerialCodeUseCase,
  InputSerialCodeUseCaseImpl,
} from '@/feature/authentication/domain/use_case/input_serial_code_use_case';
import {
  type UserLogOutUseCase,
  UserLogOutUseCaseImpl,
} from '@/feature/authentication/domain/use_case/user_log_out_use_case';
import { provider } from '@/lib/provider';
import { appPlatformProvider } from '@/platform/app_platform';

/** The sign-in client; the family device client has a provider of the same name in device_hierarchy. */
export const deviceHierarchyApiProvider = provider<EncryptedLoginApi>(
  (ref) => encryptedLoginApi(ref.read(appDioProvider)),
  'deviceHierarchyApiProvider (sign-in)',
);

/**
 * The sign-in client is read as soon as the repository is built, while the preferences, the
 * platform and the Android channel are passed as functions and so are looked up only when the
 * repository calls them. Keep that difference when adding an argument: a direct read fixes the
 * value at construction.
 */
export const authenticationWithSerialCodeRepositoryProvider = provider<AuthenticationWithSerialCodeRepository>(
  (ref) =>
    new AuthenticationWithSerialCodeRepositoryImpl(
      ref.read(deviceHierarchyApiProvider),
      () => ref.read(sharedPreferencesServiceProvider),
      () => ref.read(appPlatformProvider),
      () => ref.read(androidFeatureChannelProvider),
    ),
  'authenticationWithSerialCodeRepositoryProvider',
);

/**
 * Reads the same repository provider as the sign-out below, so a change to the repository's wiring
 * reaches both use cases.
 */
export const authenticationWithSerialCodeUseCaseProvider = provider<InputSerialCodeUseCase>(
  (ref) => new InputSerialCodeUseCaseImpl(ref.read(authenticationWithSerialCodeRepositoryProvider)),
  'authenticationWithSerialCodeUseCaseProvider',
);

/**
 * The sign-out view model reads this provider directly when it is built, unlike its other
 * dependencies, which it gets as functions. Only `userLogout` is used there, and the local wipe is
 * wired separately: it runs after this use case has returned an ok result.
 */
export const userLogOutUseCaseProvider = provider<UserLogOutUseCase>(
  (ref) => new UserLogOutUseCaseImpl(ref.read(authenticationWithSerialCodeRepositoryProvider)),
  'userLogOutUseCaseProvider',
);
