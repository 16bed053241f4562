import { CleanBaseViewModel } from '@/core/configs/view_model/clean_base_view_model';
import type { SMSFilterEntity } from '@/feature/setting/domain/entities/sms_filter_entity';
import type { SettingUseCase } from '@/feature/setting/domain/use_case/setting_use_case';
import {
  type KeywordSMSViewModel,
  keywordSMSViewModelProvider,
} from '@/feature/setting/presentation/keyword_sms_view_model';
import { settingUseCaseProvider } from '@/feature/setting/providers';
import { autoDisposeProvider } from '@/lib/provider';

/** A new SMS spam keyword: on the service, in "keywordSMS" and in the list under the add screen. */
export class AddKeywordSMSViewModel extends CleanBaseViewModel {
  /** The text to add; set by the screen before the call. */
  newKeyword = '';
  private adding: Promise<void> | undefined;

  constructor(
    private readonly useCase: SettingUseCase,
    private readonly keywordList: () => KeywordSMSViewModel,
  ) {
    super();
  }

  setNewKeyword(text: string): void {
    this.newKeyword = text;
  }

  /** The keyword as it is sent and stored: without surrounding blanks. */
  get keyword(): string {
    return this.newKeyword.trim();
  }

  /**
   * Creates `newKeyword` on the service. While a request runs, a second call is the same request,
   * so a double tap adds one keyword. A blank keyword sends nothing.
   */
  addKeywordSMSToSever(
    onFailure: (message: string) => void,
    onSuccess: (created: SMSFilterEntity) => void,
  ): Promise<void> {
    if (this.adding) return this.adding;
    const keyword = this.keyword;
    if (keyword === '') return Promise.resolve();
    this.adding = this.add(keyword, onFailure, onSuccess).finally(() => (this.adding = undefined));
    return this.adding;
  }

  private async add(
    keyword: string,
    onFailure: (message: string) => void,
    onSuccess: (created: SMSFilterEntity) => void,
  ): Promise<void> {
    this.setLoading(true);
    const result = await this.useCase.addKeywordSMSToSever(keyword);
    if (!result.ok) {
      onFailure(result.failure.message);
    } else {
      void this.addKeywordSMSToLocal();
      void this.keywordList().getListKeywordOnServer();
      onSuccess(result.value);
    }
    this.setLoading(false);
  }

  /** Appends the keyword to "keywordSMS" unless it is there. */
  async addKeywordSMSToLocal(): Promise<void> {
    this.setLoading(true);
    await this.useCase.addKeywordSMSUseCase(this.keyword);
    this.setLoading(false);
  }
}

export const addKeywordSMSViewModelProvider = autoDisposeProvider(
  (ref) => new AddKeywordSMSViewModel(ref.read(settingUseCaseProvider), () => ref.read(keywordSMSViewModelProvider)),
  'addKeywordSMSViewModelProvider',
);
