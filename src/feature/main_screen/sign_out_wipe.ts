// The local half of every sign-out: what belongs to the signed-in family member leaves the device.
import type { FailureModel } from '@/core/configs/api/model/failure_model';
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
import type {
  SignOutWipe,
  SignOutWipeFailure,
  SignOutWipeOptions,
  SignOutWipeReport,
  SignOutWipeStep,
} from '@/core/session/sign_out_wipe';
import type { GetPhoneNumberBlockedUseCase } from '@/feature/block_phone_number/domain/use_case/get_phone_number_blocked_use_case';
import {
  getPhoneNumberBlockedUseCaseProvider,
  pendingBlockListStepsProvider,
  phoneNumberBlockedDatabaseProvider,
} from '@/feature/block_phone_number/providers';
import type { GetAllHistoryCallBlockedUseCase } from '@/feature/call_rejection_history/domain/use_case/get_all_history_blocked_use_case';
import { getAllHistoryCallBlockedUseCaseProvider } from '@/feature/call_rejection_history/providers';
import { type AndroidSmsViewModel, smsViewModelProvider } from '@/feature/communication_tabs';
import { type ContactMenuProvider, contactMenuProvider } from '@/feature/contact_menu';
import { listDeviceManagementViewModelProvider, timerButtonProvider } from '@/feature/device_management';
import { type HomeScreenViewModel, homeScreenViewModelProvider } from '@/feature/home_screen';
import type { PhoneNumberIdentificationUseCase } from '@/feature/phone_number_identification/domain/use_case/phone_number_identification_use_case';
import { phoneNumberIdentificationUseCaseProvider } from '@/feature/phone_number_identification/providers';
import { logDebug } from '@/lib/log';
import type { Ref } from '@/lib/provider';
import { type AppPlatform, appPlatformProvider } from '@/platform/app_platform';
import { uniqueSortedNumbers } from '@/utils/phone_number_order';

import { type ShellWork, shellWorkProvider } from './shell_work';

export interface SignOutWipeDependencies {
  platform: AppPlatform;
  prefs: () => SharedPreferencesService;
  identification: () => PhoneNumberIdentificationUseCase;
  blockedUseCase: () => GetPhoneNumberBlockedUseCase;
  /** The local block list table. */
  blockedDatabase: () => { clearDatabaseForUserLogout(): Promise<void> };
  /** The block-list changes the service has not taken, kept through the clearing for their account. */
  pendingBlockList: () => {
    /** Before the clearing: what to keep, with this account's pending changes. */
    keptAfterSignOut(): string | undefined;
    /** After the clearing: stores it again. */
    restoreKept(kept: string | undefined): Promise<void>;
  };
  history: () => GetAllHistoryCallBlockedUseCase;
  contacts: () => ContactMenuProvider;
  sms: () => AndroidSmsViewModel;
  androidChannel: () => AndroidFeatureChannel;
  /** Ends the host's monitor receiver (Android). */
  home: () => Pick<HomeScreenViewModel, 'disableMonitorApplicationReceiver'>;
  iosChannel: () => IosKorvelChannel;
  /** The shown shell's timers, listeners and reporting, and the location service. */
  shellWork: () => ShellWork;
  /** The watch-over state holders made so far. */
  watchOver: () => readonly { reset(): void }[];
}

/**
 * Empties the preferences and the tables of the signed-in member, keeping the identification
 * table, the install time (Android) and the spam numbers under "kListPhoneSpam". Every step is
 * waited for; a failing step is reported and the later steps still run.
 */
export class SignOutWipeImpl implements SignOutWipe {
  constructor(private readonly deps: SignOutWipeDependencies) {}

  async run(options: SignOutWipeOptions = {}): Promise<SignOutWipeReport> {
    const { deps } = this;
    const android = deps.platform === 'android';
    const steps: SignOutWipeStep[] = [];
    const failures: SignOutWipeFailure[] = [];
    const step = async <T>(name: SignOutWipeStep, work: () => Promise<T>): Promise<T | undefined> => {
      steps.push(name);
      try {
        return await work();
      } catch (e) {
        const message = errorText(e);
        logDebug(`sign-out step ${name} failed: ${message}`);
        failures.push({ step: name, message });
        return undefined;
      }
    };

    // The token goes first: whatever fails later, the device is signed out.
    await step('clearCredentials', () => deps.prefs().clearCredentials());
    // Nothing of the shell may still run, or upload, once the sign-in state is gone.
    await step('stopShellWork', () => deps.shellWork().stop());
    // A running first-launch download would hold the file until it ends; it is started again after the next sign-in.
    await step('stopIdentificationDownload', () => deps.identification().stopIdentifierData());
    const spamNumbers = await step('readSpamNumbers', () => deps.identification().getAllPhoneNumbersSpam());
    // Without the spam numbers the extension could lose spam numbers that must stay blocked.
    if (!android && spamNumbers) {
      await step('removeBlockedFromCallDirectory', async () => {
        const blocked = await deps.blockedUseCase().getAllPhoneNumberBlocked();
        const spam = new Set(spamNumbers);
        const numbers = uniqueSortedNumbers(
          blocked.flatMap((entry) => (entry.phoneNumber === undefined ? [] : [entry.phoneNumber])),
        ).filter((number) => !spam.has(number));
        if (numbers.length > 0) await deps.iosChannel().changeAllSpamPhoneNumber('remove', numbers);
      });
    }
    // The family, positions and history of this member must not show to the next one.
    await step('resetWatchOver', async () => {
      for (const holder of deps.watchOver()) holder.reset();
    });
    // Changes the service never took are sent again when the same account signs in, never to another.
    const keptSteps = await step('readPendingBlockList', async () => deps.pendingBlockList().keptAfterSignOut());
    await step('clearPreferences', () => deps.prefs().logout());
    await step('clearBlockList', () => deps.blockedDatabase().clearDatabaseForUserLogout());
    if (spamNumbers) {
      await step('storeSpamNumbers', () => deps.prefs().saveData(PrefKeys.kListPhoneSpam, spamNumbers));
    }
    if (keptSteps !== undefined) {
      await step('keepPendingBlockList', () => deps.pendingBlockList().restoreKept(keptSteps));
    }
    if (android) {
      if (options.cancelAutoUpdateAlarm !== false) {
        await step('cancelAutoUpdateAlarm', () => deps.androidChannel().disableSetAlarmToAutoUpdate());
      }
      await step('clearCallRejectionHistory', async () => orThrow(await deps.history().clearDatabase()));
      await step('clearContacts', () => deps.contacts().deleteDatabaseForUserLogout());
      await step('clearSms', async () => orThrow(await deps.sms().deleteDatabaseSMS()));
      await step('endMonitorReceiver', () => deps.home().disableMonitorApplicationReceiver());
      await step('refillSpamTable', async () => {
        const identification = deps.identification();
        await identification.importAllDataSpam(await identification.getAllDataSpam(), true);
      });
    } else {
      await step('clearContacts', () => deps.contacts().deleteDatabaseForUserLogout());
    }
    return { steps, failures };
  }
}

function orThrow(result: { ok: true } | { ok: false; failure: FailureModel }): void {
  if (!result.ok) throw result.failure;
}

/** The app's wipe, over the features' providers; registered by the entry point. */
export function signOutWipeOf(ref: Ref): SignOutWipe {
  return new SignOutWipeImpl({
    platform: ref.read(appPlatformProvider),
    prefs: () => ref.read(sharedPreferencesServiceProvider),
    identification: () => ref.read(phoneNumberIdentificationUseCaseProvider),
    blockedUseCase: () => ref.read(getPhoneNumberBlockedUseCaseProvider),
    blockedDatabase: () => ref.read(phoneNumberBlockedDatabaseProvider),
    pendingBlockList: () => ref.read(pendingBlockListStepsProvider),
    history: () => ref.read(getAllHistoryCallBlockedUseCaseProvider),
    contacts: () => ref.read(contactMenuProvider),
    sms: () => ref.read(smsViewModelProvider),
    androidChannel: () => ref.read(androidFeatureChannelProvider),
    home: () => ref.read(homeScreenViewModelProvider),
    iosChannel: () => ref.read(iosKorvelChannelProvider),
    shellWork: () => ref.read(shellWorkProvider),
    watchOver: () => [
      ...(ref.container.exists(listDeviceManagementViewModelProvider)
        ? [ref.read(listDeviceManagementViewModelProvider)]
        : []),
      ...(ref.container.exists(timerButtonProvider) ? [ref.read(timerButtonProvider)] : []),
    ],
  });
}
