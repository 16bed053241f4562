import { exceptionFailure, failure, type Result, success } from '@/core/configs/api/model/result';
import type { SettingDatabaseApi } from '@/feature/setting_database/data/remote/setting_database_api';
import type { SettingDatabaseRepository } from '@/feature/setting_database/domain/repository/setting_database_repository';

export class SettingDatabaseRepositoryImpl implements SettingDatabaseRepository {
  constructor(private readonly api: SettingDatabaseApi) {}

  async settingAutoUpdateDatabase(autoUpdate: number): Promise<Result<string>> {
    try {
      const reply = await this.api.autoUpdateDatabase({ auto_update: autoUpdate });
      return reply.statusCode === 200 ? success(reply.message ?? '') : failure(reply.message ?? '');
    } catch (e) {
      return exceptionFailure(e);
    }
  }
}
