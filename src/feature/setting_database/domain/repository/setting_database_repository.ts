import type { Result } from '@/core/configs/api/model/result';

export interface SettingDatabaseRepository {
  /** Stores the automatic-update choice on the service (1 on, 0 off); the value is the reply's message. */
  settingAutoUpdateDatabase(autoUpdate: number): Promise<Result<string>>;
}
