import { EXCEPTION_CODE, errorText } from '@/core/configs/api/model/result';
import { PrefKeys } from '@/core/configs/database/pref_keys';
import { CleanBaseViewModel } from '@/core/configs/view_model/clean_base_view_model';
import {
  type SharedPreferencesService,
  sharedPreferencesServiceProvider,
} from '@/core/data/local/shared_preferences_service';
import {
  type AndroidFeatureChannel,
  androidFeatureChannelProvider,
} from '@/core/native_channel/android_feature_channel';
import {
  type BlockAndSpamPhoneNumberViewModel,
  blockAndSpamPhoneNumberProvider,
} from '@/feature/block_and_spam_phone_number';
import type { PhoneNumberIdentificationUseCase } from '@/feature/phone_number_identification/domain/use_case/phone_number_identification_use_case';
import { phoneNumberIdentificationUseCaseProvider } from '@/feature/phone_number_identification/providers';
import type { SettingAutoUpdateUseCase } from '@/feature/setting_database/domain/use_case/setting_auto_update_use_case';
import { settingAutoUpdateUseCaseProvider } from '@/feature/setting_database/providers';
import { S } from '@/generated/l10n';
import { CustomFlushBar } from '@/global_widget/custom_flush_bar';
import { logDebug } from '@/lib/log';
import { autoDisposeProvider } from '@/lib/provider';
import { type AppPlatform, appPlatformProvider } from '@/platform/app_platform';

export interface SettingDatabaseDependencies {
  useCase: SettingAutoUpdateUseCase;
  prefs: () => SharedPreferencesService;
  hub: Pick<BlockAndSpamPhoneNumberViewModel, 'getOrUpdateIdentifierData'>;
  identification: Pick<PhoneNumberIdentificationUseCase, 'checkIfDatabaseUpdated'>;
  platform: AppPlatform;
  androidChannel: Pick<AndroidFeatureChannel, 'enableSetAlarmToAutoUpdate' | 'disableSetAlarmToAutoUpdate'>;
  /** Shows the failure banner. */
  showFailure: (message: string) => void;
}

/** What the line under the switch rests on: the service's answer to the up-to-date check. */
export type DatabaseStatus = 'unknown' | 'updated' | 'needUpdate';

/**
 * The automatic-update switch: the choice goes to the service first and is stored only once the
 * service took it; switching on brings the data up to date and, on Android, sets the host's alarm.
 */
export class SettingDatabaseViewModel extends CleanBaseViewModel {
  /** The choice as the service took it; true until the preference is read. */
  isAutoUpdateDatabase = true;
  /** The value sent with the last change: 1 on, 0 off. */
  autoUpdate = 1;
  /** The position being sent; the switch shows it and takes no change meanwhile. */
  pendingValue: boolean | undefined;
  databaseStatus: DatabaseStatus = 'unknown';
  /** Settles once the opening check has ended. */
  readonly opened: Promise<void>;
  private changing = false;

  constructor(private readonly deps: SettingDatabaseDependencies) {
    super();
    this.getValueIsAutoUpdateDatabase();
    this.opened = this.isAutoUpdateDatabase ? this.checkDatabaseStatus() : Promise.resolve();
  }

  /** What the switch shows. */
  get switchValue(): boolean {
    return this.pendingValue ?? this.isAutoUpdateDatabase;
  }

  /** A change is on its way; the switch takes no other. */
  get isChanging(): boolean {
    return this.changing;
  }

  getValueIsAutoUpdateDatabase(): void {
    this.isAutoUpdateDatabase = this.deps.prefs().getBool(PrefKeys.isAutoUpdateDatabase) ?? true;
    this.notifyListeners();
  }

  /** Sends `value` to the service; a refusal puts the switch back and shows the banner. */
  async settingAutoUpdateDatabase(value: boolean): Promise<void> {
    if (this.changing) return;
    this.changing = true;
    try {
      this.pendingValue = value;
      this.autoUpdate = value ? 1 : 0;
      this.notifyListeners();
      const result = await this.deps.useCase.settingAutoUpdateDatabase(this.autoUpdate);
      this.pendingValue = undefined;
      if (!result.ok) {
        this.notifyListeners();
        const { code, message } = result.failure;
        this.deps.showFailure(code !== EXCEPTION_CODE && message !== '' ? message : S.of().errorText);
        return;
      }
      this.isAutoUpdateDatabase = value;
      this.notifyListeners();
      await this.deps.prefs().saveData(PrefKeys.isAutoUpdateDatabase, value);
      if (this.autoUpdate === 1) await this.enableAutoUpdate();
      else await this.disableAutoUpdate();
      logDebug(result.value);
    } catch (e) {
      logDebug(`changing the automatic update failed: ${errorText(e)}`);
      this.deps.showFailure(S.of().errorText);
    } finally {
      this.changing = false;
      this.notifyListeners();
    }
  }

  private async enableAutoUpdate(): Promise<void> {
    this.setLoading(true);
    try {
      await this.deps.hub.getOrUpdateIdentifierData();
    } catch (e) {
      logDebug(`identification update failed: ${errorText(e)}`);
    }
    try {
      if (this.deps.platform === 'android') await this.deps.androidChannel.enableSetAlarmToAutoUpdate();
    } catch (e) {
      logDebug(`enableSetAlarmToAutoUpdate failed: ${errorText(e)}`);
    }
    await this.checkDatabaseStatus();
  }

  private async disableAutoUpdate(): Promise<void> {
    this.databaseStatus = 'unknown';
    if (this.deps.platform !== 'android') return;
    try {
      await this.deps.androidChannel.disableSetAlarmToAutoUpdate();
    } catch (e) {
      logDebug(`disableSetAlarmToAutoUpdate failed: ${errorText(e)}`);
    }
  }

  /** Asks the service whether anything changed since the last update; a failed check counts as not current. */
  async checkDatabaseStatus(): Promise<void> {
    this.setLoading(true);
    try {
      this.databaseStatus = (await this.deps.identification.checkIfDatabaseUpdated()) ? 'updated' : 'needUpdate';
    } catch (e) {
      logDebug(`up-to-date check failed: ${errorText(e)}`);
      this.databaseStatus = 'needUpdate';
      this.deps.showFailure(S.of().errorText);
    } finally {
      this.setLoading(false);
    }
  }
}

export const settingDataBaseViewModelProvider = autoDisposeProvider(
  (ref) =>
    new SettingDatabaseViewModel({
      useCase: ref.read(settingAutoUpdateUseCaseProvider),
      prefs: () => ref.read(sharedPreferencesServiceProvider),
      hub: ref.read(blockAndSpamPhoneNumberProvider),
      identification: ref.read(phoneNumberIdentificationUseCaseProvider),
      platform: ref.read(appPlatformProvider),
      androidChannel: ref.read(androidFeatureChannelProvider),
      showFailure: (message) => CustomFlushBar.showFailed(message),
    }),
  'settingDataBaseViewModelProvider',
);
