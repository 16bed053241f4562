// The native requests of the tab shell's start-up and resume work, and the attention-notice step.
import { errorText } from '@/core/configs/api/model/result';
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
import { serialCodeViewModelProvider } from '@/feature/authentication';
import type { InputSerialCodeUseCase } from '@/feature/authentication/domain/use_case/input_serial_code_use_case';
import { authenticationWithSerialCodeUseCaseProvider } from '@/feature/authentication/providers';
import { historyCallViewModelProvider } from '@/feature/communication_tabs';
import type { UpdateDataUsageUseCase } from '@/feature/device_hierarchy/domain/use_case/update_data_usage_use_case';
import { updateDataUsageUseCaseProvider } from '@/feature/device_hierarchy/providers';
import { logDebug } from '@/lib/log';
import { provider } from '@/lib/provider';
import { type AppPlatform, appPlatformProvider } from '@/platform/app_platform';
import { PlatformException } from '@/platform/method_channel';

export interface HomeScreenDependencies {
  prefs: SharedPreferencesService;
  platform: AppPlatform;
  androidChannel: AndroidFeatureChannel;
  updateDataUsageUseCase: UpdateDataUsageUseCase;
  inputSerialCodeUseCase: Pick<InputSerialCodeUseCase, 'updateValueShowNotification'>;
  /** Whether the app is the default dialer (a platform error counts as no). */
  checkAppDialerDefault: () => Promise<boolean>;
  /** Asks the host to make the app the default dialer, noting that it was asked. */
  requestDefaultDialer: () => Promise<unknown>;
}

/** Lives for the process. */
export class HomeScreenViewModel extends CleanBaseViewModel {
  /** The last answer about the usage-access permission; false until the first check. */
  isGrantedPermissionDataUsage = false;

  constructor(private readonly deps: HomeScreenDependencies) {
    super();
  }

  /**
   * The default-dialer step (Android only): the overlay goes off when the app is the default
   * dialer, on when it is not and the user was asked before; otherwise the user is asked.
   */
  async androidCheckDialerAppDefault(): Promise<void> {
    if (this.deps.platform !== 'android') return;
    const requested = this.deps.prefs.getBool(PrefKeys.isRequestDefaultDialer) === true;
    const isDefault = await this.deps.checkAppDialerDefault();
    try {
      if (isDefault) await this.deps.androidChannel.disableOverlayRunBackground();
      else if (requested) await this.deps.androidChannel.enableOverlayRunBackground();
      else void this.deps.requestDefaultDialer();
    } catch (e) {
      if (!(e instanceof PlatformException)) throw e;
      logDebug(`overlay request failed: ${e.message}`);
    }
  }

  /** Asks for the permission to draw over other apps; a platform error is ignored. */
  requestOverlayPermission(): Promise<void> {
    return this.deps.androidChannel.requestOverlayPermission();
  }

  /** Asks once per sign-in for the alarm that updates the identification data, while auto-update is on. */
  async scheduleUpdate(): Promise<void> {
    const autoUpdate = this.deps.prefs.getBool(PrefKeys.isAutoUpdateDatabase) ?? true;
    const alreadySet = this.deps.prefs.getBool(PrefKeys.kIsSetUpdateAutoUpdate) ?? false;
    if (autoUpdate && !alreadySet) {
      this.deps.prefs
        .saveData(PrefKeys.kIsSetUpdateAutoUpdate, true)
        .catch((e: unknown) => logDebug(`saving the alarm flag failed: ${errorText(e)}`));
      if (this.deps.platform === 'android') {
        try {
          await this.deps.androidChannel.enableSetAlarmToAutoUpdate();
        } catch (e) {
          if (!(e instanceof PlatformException)) throw e;
          logDebug(`alarm request failed: ${e.message}`);
        }
      }
    }
    this.notifyListeners();
  }

  /** Tells the service that the attention notice was read; on success it is hidden from now on. */
  async updateValueShowNotification(successCallback?: (result: unknown) => void): Promise<void> {
    const result = await this.deps.inputSerialCodeUseCase.updateValueShowNotification();
    if (result.ok) {
      this.deps.prefs
        .saveData(PrefKeys.isShowNotificationDataSpam, true)
        .catch((e: unknown) => logDebug(`saving the notice flag failed: ${errorText(e)}`));
      successCallback?.(result.value);
    }
    this.notifyListeners();
  }

  disableMonitorApplicationReceiver(): Promise<void> {
    return this.deps.androidChannel.endMonitorApplicationReceiver();
  }

  /** Lets the user grant the usage-access permission. */
  onRequestPermissionsAndGetDataForAndroidNative(): Promise<void> {
    return this.deps.androidChannel.setupPermissionsNetworksUsage();
  }

  async checkingDataNetworkUsagePermission(): Promise<void> {
    this.isGrantedPermissionDataUsage = await this.deps.androidChannel.checkingNetworkUsagePermission();
  }

  /** Reads the mobile data used and posts it to the service. */
  async getDataNetworkUsage(): Promise<void> {
    const used = await this.deps.androidChannel.getDataNetworksUsage();
    await this.deps.updateDataUsageUseCase.updateDataUsage(used);
  }
}

export const homeScreenViewModelProvider = provider(
  (ref) =>
    new HomeScreenViewModel({
      prefs: ref.read(sharedPreferencesServiceProvider),
      platform: ref.read(appPlatformProvider),
      androidChannel: ref.read(androidFeatureChannelProvider),
      updateDataUsageUseCase: ref.read(updateDataUsageUseCaseProvider),
      inputSerialCodeUseCase: ref.read(authenticationWithSerialCodeUseCaseProvider),
      checkAppDialerDefault: () => ref.read(historyCallViewModelProvider).checkAppDialerDefault(),
      requestDefaultDialer: () => ref.read(serialCodeViewModelProvider).requestNativeVariable(),
    }),
  'homeScreenViewModelProvider',
);
