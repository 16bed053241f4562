// SMS keyword wiring: the API, the repository and the use case.
import { appDioProvider } from '@/core/configs/api/app_dio_interceptor';
import { sharedPreferencesServiceProvider } from '@/core/data/local/shared_preferences_service';
import { settingApi, type SettingApi } from '@/feature/setting/data/remote/setting_api';
import { SettingRepositoryImpl } from '@/feature/setting/data/repository/setting_repository_impl';
import type { SettingRepository } from '@/feature/setting/domain/repository/setting_repository';
import { type SettingUseCase, SettingUseCaseImpl } from '@/feature/setting/domain/use_case/setting_use_case';
import { autoDisposeProvider, provider } from '@/lib/provider';

/**
 * The API client is built on the client read from `appDioProvider`, so its requests go through
 * what is set up there.
 */
export const settingApiProvider = provider<SettingApi>(
  (ref) => settingApi(ref.read(appDioProvider)),
  'settingApiProvider',
);

/**
 * The preferences are handed over as a function, not a value: the service is read when the
 * repository calls that function, not while this provider builds. The API is read at once.
 */
export const settingRepositoryProvider = autoDisposeProvider<SettingRepository>(
  (ref) => new SettingRepositoryImpl(ref.read(settingApiProvider), () => ref.read(sharedPreferencesServiceProvider)),
  'settingRepositoryProvider',
);

/**
 * The use case sees the repository only through its interface, so overriding
 * `settingRepositoryProvider` is enough to change what it works on.
 */
export const settingUseCaseProvider = autoDisposeProvider<SettingUseCase>(
  (ref) => new SettingUseCaseImpl(ref.read(settingRepositoryProvider)),
  'settingUseCaseProvider',
);
