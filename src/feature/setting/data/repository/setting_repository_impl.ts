import { exceptionFailure, failure, type Result, success } from '@/core/configs/api/model/result';
import { smsFilterEntityData } from '@/feature/setting/data/mapper/sms_filter_mapper';
import type { SettingApi } from '@/feature/setting/data/remote/setting_api';
import type { SMSFilterEntity } from '@/feature/setting/domain/entities/sms_filter_entity';
import type { SettingRepository } from '@/feature/setting/domain/repository/setting_repository';

export class SettingRepositoryImpl implements SettingRepository {
  constructor(private readonly api: SettingApi) {}

  async getListSmsFilteringOnServer(): Promise<Result<SMSFilterEntity[]>> {
    try {
      const reply = await this.api.getListSmsFilteringOnServer();
      if (reply.statusCode !== 200) return failure(reply.message ?? '');
      return success((reply.data ?? []).map(smsFilterEntityData));
    } catch (e) {
      return exceptionFailure(e);
    }
  }
}
