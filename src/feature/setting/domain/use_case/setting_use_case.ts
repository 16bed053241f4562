/*
 * Passes the keyword calls on to the repository and hands back its promises as they are, with no
 * checks or error handling of its own. Rules such as skipping blank or known keywords therefore
 * belong to the repository.
 */
import type { Result } from '@/core/configs/api/model/result';
import type { SMSFilterEntity } from '@/feature/setting/domain/entities/sms_filter_entity';
import type { SettingRepository } from '@/feature/setting/domain/repository/setting_repository';

export interface SettingUseCase {
  addKeywordSMSToSever(content: string): Promise<Result<SMSFilterEntity>>;
  getListSmsFilteringOnServer(): Promise<Result<SMSFilterEntity[]>>;
  deleteListSmsFilteringOnServer(ids: readonly string[]): Promise<Result<string>>;
  addKeywordSMSUseCase(keyword: string): Promise<Result<string[]>>;
}

export class SettingUseCaseImpl implements SettingUseCase {
  constructor(private readonly repository: SettingRepository) {}

  /**
   * Creates the keyword on the service only; the local list is left to addKeywordSMSUseCase.
   */
  addKeywordSMSToSever(content: string): Promise<Result<SMSFilterEntity>> {
    return this.repository.addKeywordSMSToSever(content);
  }

  getListSmsFilteringOnServer(): Promise<Result<SMSFilterEntity[]>> {
    return this.repository.getListSmsFilteringOnServer();
  }

  deleteListSmsFilteringOnServer(ids: readonly string[]): Promise<Result<string>> {
    return this.repository.deleteListSmsFilteringOnServer(ids);
  }

  /**
   * Named differently from the repository method it calls, addKeywordSMS, which works on the
   * locally stored list.
   */
  addKeywordSMSUseCase(keyword: string): Promise<Result<string[]>> {
    return this.repository.addKeywordSMS(keyword);
  }
}
