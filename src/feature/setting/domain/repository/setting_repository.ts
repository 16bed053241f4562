import type { Result } from '@/core/configs/api/model/result';
import type { SMSFilterEntity } from '@/feature/setting/domain/entities/sms_filter_entity';

export interface SettingRepository {
  /** Creates a keyword on the service; the value is the created keyword. */
  addKeywordSMSToSever(content: string): Promise<Result<SMSFilterEntity>>;
  /** The user's SMS spam keywords, in the service's order. */
  getListSmsFilteringOnServer(): Promise<Result<SMSFilterEntity[]>>;
  /** Deletes the keywords of `ids` on the service; the value is the reply's message. */
  deleteListSmsFilteringOnServer(ids: readonly string[]): Promise<Result<string>>;
  /** Appends `keyword` to "keywordSMS" unless it is there; the value is the list after the step. */
  addKeywordSMS(keyword: string): Promise<Result<string[]>>;
}
