// Update-setting wiring: the API, the repository and the use case.
import { appDioProvider } from '@/core/configs/api/app_dio_interceptor';
import {
  settingDatabaseApi,
  type SettingDatabaseApi,
} from '@/feature/setting_database/data/remote/setting_database_api';
import { SettingDatabaseRepositoryImpl } from '@/feature/setting_database/data/repository/setting_database_repository_impl';
import type { SettingDatabaseRepository } from '@/feature/setting_database/domain/repository/setting_database_repository';
import {
  type SettingAutoUpdateUseCase,
  SettingAutoUpdateUseCaseImpl,
} from '@/feature/setting_database/domain/use_case/setting_auto_update_use_case';
import { autoDisposeProvider, provider } from '@/lib/provider';

/**
 * Made with provider, while the repository and use case below use autoDisposeProvider. It takes
 * the HTTP client from appDioProvider.
 */
export const settingDatabaseApiProvider = provider<SettingDatabaseApi>(
  (ref) => settingDatabaseApi(ref.read(appDioProvider)),
  'settingDatabaseApiProvider',
);

/**
 * Typed as the interface, so that readers depend on the contract and not on the Impl class.
 */
export const settingDatabaseRepositoryProvider = autoDisposeProvider<SettingDatabaseRepository>(
  (ref) => new SettingDatabaseRepositoryImpl(ref.read(settingDatabaseApiProvider)),
  'settingDatabaseRepositoryProvider',
);

/**
 * The end of the chain: reading this one builds the use case on the repository, which in turn
 * reads the API.
 */
export const settingAutoUpdateUseCaseProvider = autoDisposeProvider<SettingAutoUpdateUseCase>(
  (ref) => new SettingAutoUpdateUseCaseImpl(ref.read(settingDatabaseRepositoryProvider)),
  'settingAutoUpdateUseCaseProvider',
);
