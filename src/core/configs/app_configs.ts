import { appPlatformProvider } from '../../platform/app_platform';
import { databaseFactoryProvider } from '../../platform/database';
import { appFoldersProvider } from '../../platform/files';
import { keyValueStoreProvider } from '../../platform/key_value';
import { secureStoreProvider } from '../../platform/secure_store';
import { sharedPrefManagerProvider } from '../data/local/shared_preferences_service';
import type { ProviderContainer } from '../provider';
import { initDatabase } from './database/korvel_database';

/** The set-up steps of start-up. */
export const AppConfigs = {
  /** Runs the set-up steps together and completes when all have; any failure fails it. */
  async initLibrary(container: ProviderContainer): Promise<void> {
    await Promise.all([AppConfigs.initPreferences(container), AppConfigs.initDatabase(container)]);
  },

  initPreferences(container: ProviderContainer): Promise<void> {
    return container
      .read(sharedPrefManagerProvider)
      .init(container.read(keyValueStoreProvider), container.read(secureStoreProvider));
  },

  initDatabase(container: ProviderContainer): Promise<void> {
    return initDatabase({
      factory: container.read(databaseFactoryProvider),
      folders: container.read(appFoldersProvider),
      platform: container.read(appPlatformProvider),
    });
  },
};
