/*
 * Carries out the keyword work of the settings: three methods call the service, and addKeywordSMS
 * changes only the list in the preferences. A service call goes through foldReply, with a rule
 * that makes the reply a success or a failure. The two sides are not linked here, so creating a
 * keyword on the service leaves the local list as it was.
 */
import {
  dataRule,
  exceptionFailure,
  foldReply,
  messageOnStatusCode200,
  statusCodeRule,
} from '@/core/configs/api/model/reply_rules';
import { errorText, type Result, success } from '@/core/configs/api/model/result';
import { PrefKeys } from '@/core/configs/database/pref_keys';
import type { SharedPreferencesService } from '@/core/data/local/shared_preferences_service';
import { smsFilterEntityData } from '@/feature/setting/data/mapper/sms_filter_mapper';
import type { SettingApi } from '@/feature/setting/data/remote/setting_api';
import type { SMSFilterEntity } from '@/feature/setting/domain/entities/sms_filter_entity';
import type { SettingRepository } from '@/feature/setting/domain/repository/setting_repository';
import { logDebug } from '@/lib/log';

export class SettingRepositoryImpl implements SettingRepository {
  /**
   * The preferences come as a function, called inside the try of addKeywordSMS, so an error in
   * getting them becomes a failure result.
   */
  constructor(
    private readonly api: SettingApi,
    private readonly prefs: () => SharedPreferencesService,
  ) {}

  addKeywordSMSToSever(content: string): Promise<Result<SMSFilterEntity>> {
    return foldReply(() => this.api.createdSmsFilter({ content }), statusCodeRule(dataRule(smsFilterEntityData)));
  }

  getListSmsFilteringOnServer(): Promise<Result<SMSFilterEntity[]>> {
    // A reply without data counts as an empty list and is a success, unlike in the create call.
    return foldReply(
      () => this.api.getListSmsFilteringOnServer(),
      statusCodeRule((reply) => success((reply.data ?? []).map(smsFilterEntityData))),
    );
  }

  deleteListSmsFilteringOnServer(ids: readonly string[]): Promise<Result<string>> {
    return foldReply(() => this.api.deleteListSmsFilter({ 'ids[]': ids }), messageOnStatusCode200);
  }

  async addKeywordSMS(keyword: string): Promise<Result<string[]>> {
    try {
      const prefs = this.prefs();
      // Copied, so the push below leaves the array given by the preferences alone.
      const keywords = [...(prefs.getStringList(PrefKeys.keywordSMS) ?? [])];
      if (keyword.trim() !== '' && !keywords.includes(keyword)) {
        keywords.push(keyword);
        // Not awaited: the caller gets its success before the save ends, and a failed save is only
        // logged. The save has its own copy, so later changes to the returned list cannot reach
        // it.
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
