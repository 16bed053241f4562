import { errorText } from '@/core/configs/api/model/result';
import { CleanBaseViewModel } from '@/core/configs/view_model/clean_base_view_model';
import {
  type SharedPreferencesService,
  sharedPreferencesServiceProvider,
} from '@/core/data/local/shared_preferences_service';
import type { SMSFilterEntity } from '@/feature/setting/domain/entities/sms_filter_entity';
import type { SettingUseCase } from '@/feature/setting/domain/use_case/setting_use_case';
import { settingUseCaseProvider } from '@/feature/setting/providers';
import { logDebug } from '@/lib/log';
import { autoDisposeProvider } from '@/lib/provider';

/** The SMS spam keywords kept on the service, with their local copy "keywordSMS". */
export class KeywordSMSViewModel extends CleanBaseViewModel {
  keywordTexts: string[] = [];
  keywordEntities: SMSFilterEntity[] = [];

  constructor(
    private readonly useCase: SettingUseCase,
    private readonly prefs: () => SharedPreferencesService,
  ) {
    super();
  }

  /**
   * Fetches the list and copies it to "keywordSMS", an empty list too, so that deleted keywords stop
   * filing messages. A failure is dropped. The home screen passes `isGetListInHomePage` to stay quiet.
   */
  async getListKeywordOnServer({ isGetListInHomePage = false }: { isGetListInHomePage?: boolean } = {}): Promise<void> {
    if (!isGetListInHomePage) this.setLoading(true);
    const result = await this.useCase.getListSmsFilteringOnServer();
    if (result.ok) {
      this.keywordEntities = result.value;
      this.keywordTexts = result.value.map((entity) => entity.content);
      this.importDataToLocal(this.keywordTexts);
    }
    if (!isGetListInHomePage) {
      this.setLoading(false);
      this.notifyListeners();
    }
  }

  /** Deletes the keywords of `ids` on the service, then fetches the list again; a refusal changes nothing. */
  async deleteListKeywordsOnServer(ids: readonly string[]): Promise<void> {
    const result = await this.useCase.deleteListSmsFilteringOnServer(ids);
    if (result.ok) await this.getListKeywordOnServer();
    this.notifyListeners();
  }

  /**
   * Stores the keyword texts (and, on iOS, hands them to the message filter); not waited for. A keyword that is
   * blank once trimmed is left out: it would match every message.
   */
  importDataToLocal(keywords: readonly string[]): void {
    this.prefs()
      .saveKeywords(keywords.filter((keyword) => keyword.trim() !== ''))
      .catch((e: unknown) => logDebug(`saving the keywords failed: ${errorText(e)}`));
  }
}

export const keywordSMSViewModelProvider = autoDisposeProvider(
  (ref) => new KeywordSMSViewModel(ref.read(settingUseCaseProvider), () => ref.read(sharedPreferencesServiceProvider)),
  'keywordSMSViewModelProvider',
);
