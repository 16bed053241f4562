import type { ApiResponse } from '@/core/configs/api/model/api_response';
import { exceptionFailure, failure, type Result, success } from '@/core/configs/api/model/result';
import { errorText } from '@/core/configs/api/model/result';
import { PrefKeys } from '@/core/configs/database/pref_keys';
import type { SharedPreferencesService } from '@/core/data/local/shared_preferences_service';
import { smsFilterEntityData } from '@/feature/setting/data/mapper/sms_filter_mapper';
import type { SettingApi } from '@/feature/setting/data/remote/setting_api';
import type { SMSFilterEntity } from '@/feature/setting/domain/entities/sms_filter_entity';
import type { SettingRepository } from '@/feature/setting/domain/repository/setting_repository';
import { logDebug } from '@/lib/log';

/** A status_code of 200 gives `value(reply)`, any other the reply's message; a throw gives code 5000. */
async function fold<T, R>(
  call: () => Promise<ApiResponse<T>>,
  value: (reply: ApiResponse<T>) => Result<R>,
): Promise<Result<R>> {
  try {
    const reply = await call();
    if (reply.statusCode !== 200) return failure(reply.message ?? '');
    return value(reply);
  } catch (e) {
    return exceptionFailure(e);
  }
}

export class SettingRepositoryImpl implements SettingRepository {
  constructor(
    private readonly api: SettingApi,
    private readonly prefs: () => SharedPreferencesService,
  ) {}

  addKeywordSMSToSever(content: string): Promise<Result<SMSFilterEntity>> {
    return fold(
      () => this.api.createdSmsFilter({ content }),
      (reply) => (reply.data === undefined ? failure(reply.message ?? '') : success(smsFilterEntityData(reply.data))),
    );
  }

  getListSmsFilteringOnServer(): Promise<Result<SMSFilterEntity[]>> {
    return fold(
      () => this.api.getListSmsFilteringOnServer(),
      (reply) => success((reply.data ?? []).map(smsFilterEntityData)),
    );
  }

  deleteListSmsFilteringOnServer(ids: readonly string[]): Promise<Result<string>> {
    return fold(
      () => this.api.deleteListSmsFilter({ 'ids[]': ids }),
      (reply) => success(reply.message ?? ''),
    );
  }

  async addKeywordSMS(keyword: string): Promise<Result<string[]>> {
    try {
      const prefs = this.prefs();
      const keywords = [...(prefs.getStringList(PrefKeys.keywordSMS) ?? [])];
      if (keyword.trim() !== '' && !keywords.includes(keyword)) {
        keywords.push(keyword);
        prefs
          .saveKeywords([...keywords])
          .catch((e: unknown) => logDebug(`saving the keywords failed: ${errorText(e)}`));
      }
      return success(keywords);
    } catch (e) {
      return exceptionFailure(e);
    }
  }
}
