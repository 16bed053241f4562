import type { Result } from '@/core/configs/api/model/result';
import type { SMSFilterEntity } from '@/feature/setting/domain/entities/sms_filter_entity';

export interface SettingRepository {
  /** The user's SMS spam keywords, in the service's order. */
  getListSmsFilteringOnServer(): Promise<Result<SMSFilterEntity[]>>;
}
