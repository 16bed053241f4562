import type { Result } from '@/core/configs/api/model/result';
import { settingRepositoryProvider } from '@/feature/setting/data/repository/setting_repository_impl';
import type { SMSFilterEntity } from '@/feature/setting/domain/entities/sms_filter_entity';
import type { SettingRepository } from '@/feature/setting/domain/repository/setting_repository';
import { autoDisposeProvider } from '@/lib/provider';

export interface SettingUseCase {
  getListSmsFilteringOnServer(): Promise<Result<SMSFilterEntity[]>>;
}

export class SettingUseCaseImpl implements SettingUseCase {
  constructor(private readonly repository: SettingRepository) {}

  getListSmsFilteringOnServer(): Promise<Result<SMSFilterEntity[]>> {
    return this.repository.getListSmsFilteringOnServer();
  }
}

export const settingUseCaseProvider = autoDisposeProvider<SettingUseCase>(
  (ref) => new SettingUseCaseImpl(ref.read(settingRepositoryProvider)),
  'settingUseCaseProvider',
);
