import type { Result } from '../../../../core/configs/api/model/result';
import { autoDisposeProvider } from '../../../../core/provider';
import { settingRepositoryProvider } from '../../data/repository/setting_repository_impl';
import type { SMSFilterEntity } from '../entities/sms_filter_entity';
import type { SettingRepository } from '../repository/setting_repository';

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
