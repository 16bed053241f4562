// The work of a signed-in device that the shell starts after its first frame and ends when it goes.
import { errorText } from '@/core/configs/api/model/result';
import { PrefKeys } from '@/core/configs/database/pref_keys';
import {
  type SharedPreferencesService,
  sharedPreferencesServiceProvider,
} from '@/core/data/local/shared_preferences_service';
import {
  type AndroidFeatureChannel,
  androidFeatureChannelProvider,
} from '@/core/native_channel/android_feature_channel';
import { type IosKorvelChannel, iosKorvelChannelProvider } from '@/core/native_channel/ios_korvel_channel';
import type { MainScreenState } from '@/core/session/main_screen_state';
import { readSignInRoles } from '@/core/session/sign_in_roles';
import {
  type BlockAndSpamPhoneNumberViewModel,
  blockAndSpamPhoneNumberProvider,
} from '@/feature/block_and_spam_phone_number';
import { type BlockPhoneNumberViewModel, blockPhoneNumberViewModelProvider } from '@/feature/block_phone_number';
import type { SendPendingBlockListStepsUseCase } from '@/feature/block_phone_number/domain/use_case/send_pending_block_list_steps_use_case';
import { sendPendingBlockListStepsUseCaseProvider } from '@/feature/block_phone_number/providers';
import { type ContactMenuProvider, contactMenuProvider } from '@/feature/contact_menu';
import {
  listDeviceManagementViewModelProvider,
  type TimerButtonNotifier,
  timerButtonProvider,
} from '@/feature/device_management';
import { type HomeScreenViewModel, homeScreenViewModelProvider } from '@/feature/home_screen';
import { updateAppViewModelProvider } from '@/feature/update_app';
import { type AttentionNoticeOptions, openPopupAlertBlockPhoneNumber } from '@/global_widget/popup_alert_confirm';
import { logDebug } from '@/lib/log';
import type { ProviderContainer } from '@/lib/provider';
import { type AppLifecycle, appLifecycleProvider } from '@/platform/app_lifecycle';
import { type AppPlatform, appPlatformProvider } from '@/platform/app_platform';
import { type BackgroundLocation, backgroundLocationProvider } from '@/platform/background_location';
import {
  type Broadcasts,
  broadcastsProvider,
  CALL_PROCESSED_BROADCAST,
  UPDATE_DATABASE_BROADCAST,
} from '@/platform/broadcasts';

import { ChildReporting, type PromptHandle } from './child_reporting';
import { LifecycleEventHandler, runResumeSteps } from './main_screen_resume';
import { type CallSettingSheet, callSettingSheetFor } from './pop_up_open_call_setting';
import { showRequestPermissionDataLayout } from './request_permission_data_layout';
import { shellWorkProvider } from './shell_work';

/** The wait before the iOS call-directory check at start. */
export const IOS_EXTENSION_CHECK_DELAY_MS = 150;
/** The period of the watch-over cool-down countdown. */
export const COUNTDOWN_PERIOD_MS = 1000;

/** The popups, sheets and pages the shell's work shows. */
export interface ShellPrompts {
  showAttentionNotice(
    options: Required<Pick<AttentionNoticeOptions, 'isShowNotification' | 'ref' | 'successCallback'>>,
  ): PromptHandle;
  callSettingSheet: CallSettingSheet;
  showUsageAccessPage(): PromptHandle;
}

export interface MainScreenWorkDependencies {
  platform: AppPlatform;
  prefs: SharedPreferencesService;
  shell: Pick<MainScreenState, 'isShown' | 'timers'>;
  home: HomeScreenViewModel;
  blockAndSpam: Pick<
    BlockAndSpamPhoneNumberViewModel,
    'getIdentifierData' | 'getOrUpdateIdentifierData' | 'getCurrentLocation' | 'backgroundUpdateDataUsageInIos'
  >;
  blockPhoneNumber: Pick<BlockPhoneNumberViewModel, 'updateDataTrue'>;
  /** Sends the block-list changes the service has not answered yet. */
  pendingBlockList: Pick<SendPendingBlockListStepsUseCase, 'sendPendingSteps'>;
  contactMenu: Pick<ContactMenuProvider, 'checkingDataAutoSyncBook' | 'syncContactInPhoneBookDevice'>;
  timerButton: Pick<TimerButtonNotifier, 'updateRemainingTime'>;
  /** Loads the watch-over state of this sign-in: the family, or a child device's own detail. */
  loadWatchOver: () => void;
  /** The watch-over's detail of a child device. */
  getUserDetail: () => Promise<void>;
  /** The app update check; it never fails. */
  checkUpdateApp: () => Promise<void>;
  androidChannel: AndroidFeatureChannel;
  iosChannel: IosKorvelChannel;
  lifecycle: AppLifecycle;
  broadcasts: Broadcasts;
  location: BackgroundLocation;
  prompts: ShellPrompts;
  /** Runs once the work has ended. */
  onDispose?: () => void;
  now?: () => number;
}

/** Starts `work` without waiting; a failure is only written to the debug output. */
function quietly(work: Promise<unknown>, what: string): void {
  work.catch((e: unknown) => logDebug(`${what} failed: ${errorText(e)}`));
}

/**
 * The start-up sequence, the resume steps and the background work of one shell. Everything it
 * starts (the life-cycle observer, the broadcast receiver, the timers, the child reporting and
 * its location service, its prompts) ends with `dispose`.
 */
export class MainScreenWork {
  /** Whether this is a child device, as the roles stood when the shell was made. */
  private readonly isChild: boolean;
  private started = false;
  private disposed = false;
  private stopObserving?: () => void;
  private stopReceiving?: () => void;
  private attentionNotice?: PromptHandle;
  private child?: ChildReporting;
  private readonly waits = new Set<ReturnType<typeof setTimeout>>();

  constructor(readonly deps: MainScreenWorkDependencies) {
    this.isChild = readSignInRoles(deps.prefs).isChild;
  }

  /** True while the shell is shown and its work has not ended. */
  get isActive(): boolean {
    return !this.disposed && this.deps.shell.isShown;
  }

  /** Observes the app's life cycle and runs the start-up sequence; once per shell. */
  start(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    this.deps.loadWatchOver();
    const handler = new LifecycleEventHandler(() => this.resume());
    this.stopObserving = this.deps.lifecycle.listen((state) => void handler.didChangeAppLifecycleState(state));
    quietly(this.runStartUp(), 'shell start-up');
  }

  /** The resume steps; a failing step ends them for this resume. */
  async resume(): Promise<void> {
    try {
      await runResumeSteps(this);
    } catch (e) {
      logDebug(`resume steps failed: ${errorText(e)}`);
    }
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.stopObserving?.();
    this.stopReceiving?.();
    this.stopObserving = undefined;
    this.stopReceiving = undefined;
    for (const timer of this.waits) clearTimeout(timer);
    this.waits.clear();
    const { timers } = this.deps.shell;
    clearInterval(timers.countdown);
    timers.countdown = undefined;
    if (this.attentionNotice?.isOpen) this.attentionNotice.close();
    if (this.deps.prompts.callSettingSheet.isOpen) this.deps.prompts.callSettingSheet.close();
    try {
      await this.child?.stop();
    } finally {
      this.deps.onDispose?.();
    }
  }

  /** Waits `ms`; once the work has ended the wait never ends, so nothing after it runs. */
  wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      if (this.disposed) return;
      const timer = setTimeout(() => {
        this.waits.delete(timer);
        resolve();
      }, ms);
      this.waits.add(timer);
    });
  }

  syncPhoneBook(): void {
    quietly(this.deps.contactMenu.syncContactInPhoneBookDevice(), 'phone-book sync');
  }

  startIdentifierUpdate(): void {
    quietly(this.deps.blockAndSpam.getOrUpdateIdentifierData(), 'identification update');
  }

  /** The dialer, overlay and alarm requests (Android), each started without waiting, in this order. */
  startNativeRequests(): void {
    if (this.disposed) return;
    const { home } = this.deps;
    quietly(home.androidCheckDialerAppDefault(), 'default-dialer step');
    quietly(home.requestOverlayPermission(), 'overlay request');
    quietly(home.scheduleUpdate(), 'alarm request');
  }

  private async runStartUp(): Promise<void> {
    const { deps } = this;
    this.startIdentification();
    quietly(deps.pendingBlockList.sendPendingSteps(), 'pending block-list steps');
    if (deps.prefs.getBool(PrefKeys.isShowPopupRequiredUpdateApp) === true) await deps.checkUpdateApp();
    if (this.disposed) return;
    if (deps.platform === 'android') await this.androidSetUp();
    if (deps.platform === 'ios') await this.iosSetUp();
    if (this.disposed) return;
    if (deps.prefs.getBool(PrefKeys.isAutoSyncPhoneBook) === true) this.syncPhoneBook();
    deps.shell.timers.countdown = setInterval(() => deps.timerButton.updateRemainingTime(), COUNTDOWN_PERIOD_MS);
    if (this.isChild) {
      this.child = new ChildReporting({
        platform: deps.platform,
        location: deps.location,
        blockAndSpam: deps.blockAndSpam,
        home: deps.home,
        getUserDetail: deps.getUserDetail,
        shell: deps.shell,
        showUsageAccessPage: () => deps.prompts.showUsageAccessPage(),
        now: deps.now,
      });
      await this.child.start();
    }
  }

  /** The full import at the first start after a sign-in, else the update. */
  private startIdentification(): void {
    const { prefs, platform, blockAndSpam, androidChannel } = this.deps;
    if (prefs.getBool(PrefKeys.isFirstLaunch) ?? true) {
      quietly(blockAndSpam.getIdentifierData(), 'identification import');
    } else if (platform === 'android') {
      quietly(androidChannel.flutterUpdateDatabase(), 'flutterUpdateDatabase');
    } else {
      quietly(blockAndSpam.getOrUpdateIdentifierData({ androidUpdateDatabase: true }), 'identification update');
    }
  }

  private async androidSetUp(): Promise<void> {
    const { prefs, contactMenu, broadcasts, home, prompts } = this.deps;
    quietly(contactMenu.checkingDataAutoSyncBook(), 'phone-book flag');
    this.stopReceiving = broadcasts.listen([CALL_PROCESSED_BROADCAST, UPDATE_DATABASE_BROADCAST], (name) =>
      this.onBroadcast(name),
    );
    const noticeHidden = prefs.getBool(PrefKeys.isShowNotificationDataSpam) ?? false;
    quietly(prefs.saveData(PrefKeys.isRequestDefaultDialer, false), 'saving the dialer flag');
    if (noticeHidden) {
      this.startNativeRequests();
      return;
    }
    // The native requests run only once the service has taken the acknowledgement.
    const notice = prompts.showAttentionNotice({
      isShowNotification: false,
      ref: home,
      successCallback: () => this.startNativeRequests(),
    });
    this.attentionNotice = notice;
    await notice.closed;
  }

  private onBroadcast(name: string): void {
    if (this.disposed) return;
    const { blockPhoneNumber, prefs, androidChannel } = this.deps;
    if (name === CALL_PROCESSED_BROADCAST) {
      blockPhoneNumber.updateDataTrue();
      quietly(prefs.saveData(PrefKeys.isShowNotificationBlockedCall, true), 'saving the badge flag');
    } else if (name === UPDATE_DATABASE_BROADCAST) {
      quietly(androidChannel.flutterUpdateDatabase(), 'flutterUpdateDatabase');
    }
  }

  private async iosSetUp(): Promise<void> {
    const { iosChannel, prefs, prompts, shell } = this.deps;
    await this.wait(IOS_EXTENSION_CHECK_DELAY_MS);
    const enabled = await iosChannel.getEnabledStatusForExtensionWithIdentifier();
    if (enabled || !shell.isShown) {
      this.startIdentifierUpdate();
      return;
    }
    quietly(prefs.saveData(PrefKeys.isOpenPopUpCallSetting, true), 'saving the sheet flag');
    prompts.callSettingSheet.show();
  }
}

/** The work of `shell`, over the view models and services of `container`. */
export function mainScreenWorkFor(
  container: ProviderContainer,
  shell: MainScreenWorkDependencies['shell'],
  overrides: Partial<MainScreenWorkDependencies> = {},
): MainScreenWork {
  const prefs = container.read(sharedPreferencesServiceProvider);
  // The contact view model is kept for as long as the shell lives.
  const releaseContactMenu = container.retain(contactMenuProvider);
  return new MainScreenWork({
    platform: container.read(appPlatformProvider),
    prefs,
    shell,
    home: container.read(homeScreenViewModelProvider),
    blockAndSpam: container.read(blockAndSpamPhoneNumberProvider),
    blockPhoneNumber: container.read(blockPhoneNumberViewModelProvider),
    pendingBlockList: container.read(sendPendingBlockListStepsUseCaseProvider),
    contactMenu: container.read(contactMenuProvider),
    timerButton: container.read(timerButtonProvider),
    loadWatchOver: () => {
      // Made by its first read, which loads it; a later shell (another sign-in) loads it again.
      const made = container.exists(listDeviceManagementViewModelProvider);
      const watchOver = container.read(listDeviceManagementViewModelProvider);
      if (made) watchOver.checkUserRole();
    },
    getUserDetail: () => container.read(listDeviceManagementViewModelProvider).getUserDetail(),
    checkUpdateApp: async () => {
      const release = container.retain(updateAppViewModelProvider);
      try {
        await container.read(updateAppViewModelProvider).checkUpdateApp();
      } finally {
        release();
      }
    },
    androidChannel: container.read(androidFeatureChannelProvider),
    iosChannel: container.read(iosKorvelChannelProvider),
    lifecycle: container.read(appLifecycleProvider),
    broadcasts: container.read(broadcastsProvider),
    location: container.read(backgroundLocationProvider),
    prompts: {
      showAttentionNotice: (options) => openPopupAlertBlockPhoneNumber({ ...options, container }),
      callSettingSheet: callSettingSheetFor(prefs),
      showUsageAccessPage: () => showRequestPermissionDataLayout(),
    },
    onDispose: releaseContactMenu,
    ...overrides,
  });
}

/** Starts the work of `shell`; the returned function ends it (the shell calls it when it goes). */
export function startMainScreenWork(container: ProviderContainer, shell: MainScreenState): () => void {
  const work = mainScreenWorkFor(container, shell);
  const detach = container.read(shellWorkProvider).attach(work);
  work.start();
  return () => {
    detach();
    quietly(work.dispose(), 'ending the shell work');
  };
}
