import type { Result } from '@/core/configs/api/model/result';
import type { SMSFilterEntity } from '@/feature/setting/domain/entities/sms_filter_entity';
import type { SettingRepository } from '@/feature/setting/domain/repository/setting_repository';

export interface SettingUseCase {
  getListSmsFilteringOnServer(): Promise<Result<SMSFilterEntity[]>>;
}

export class SettingUseCaseImpl implements SettingUseCase {
  constructor(private readonly repository: SettingRepository) {}

  getListSmsFilteringOnServer(): Promise<Result<SMSFilterEntity[]>> {
    return this.repository.getListSmsFilteringOnServer();
  }
}
