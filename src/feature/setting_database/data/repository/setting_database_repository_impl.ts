/*
 * Carries out the repository contract over HTTP: the number goes out as the `auto_update` field,
 * and the reply is folded into a result whose value is the service's message.
 */
import { foldReply, messageOnStatusCode200 } from '@/core/configs/api/model/reply_rules';
import type { Result } from '@/core/configs/api/model/result';
import type { SettingDatabaseApi } from '@/feature/setting_database/data/remote/setting_database_api';
import type { SettingDatabaseRepository } from '@/feature/setting_database/domain/repository/setting_database_repository';

export class SettingDatabaseRepositoryImpl implements SettingDatabaseRepository {
  constructor(private readonly api: SettingDatabaseApi) {}

  settingAutoUpdateDatabase(autoUpdate: number): Promise<Result<string>> {
    // The request is passed as a function, so it starts inside `foldReply`, where a rejected call
    // can become a failure result.
    return foldReply(() => this.api.autoUpdateDatabase({ auto_update: autoUpdate }), messageOnStatusCode200);
  }
}
