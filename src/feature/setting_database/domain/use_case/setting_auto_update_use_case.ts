/*
 * Stands between the view model and the repository and passes the choice and its result through
 * unchanged. It neither checks the number nor catches errors, so both are left to the layers
 * below.
 */
import type { Result } from '@/core/configs/api/model/result';
import type { SettingDatabaseRepository } from '@/feature/setting_database/domain/repository/setting_database_repository';

export interface SettingAutoUpdateUseCase {
  settingAutoUpdateDatabase(autoUpdate: number): Promise<Result<string>>;
}

export class SettingAutoUpdateUseCaseImpl implements SettingAutoUpdateUseCase {
  constructor(private readonly repository: SettingDatabaseRepository) {}

  settingAutoUpdateDatabase(autoUpdate: number): Promise<Result<string>> {
    return this.repository.settingAutoUpdateDatabase(autoUpdate);
  }
}
