/*
 * Keeps the caller-identification data current and passes the results to iOS, and uploads single
 * position fixes. The first import and later updates go through one promise queue, and the stored
 * flags are read again inside it to choose between a full download and an incremental update. On
 * iOS the spam and blocked numbers are handed over after a first import, and the token with the
 * update state after each run that succeeds. Failures differ by entry point: `getIdentifierData`
 * and `getCurrentLocation` log them, while `getOrUpdateIdentifierData` passes them to its caller.
 */
import { API_PATH, apiBaseUrlProvider } from '@/core/configs/api/app_dio_interceptor';
import { errorText } from '@/core/configs/api/model/result';
import { PrefKeys } from '@/core/configs/database/pref_keys';
import { CleanBaseViewModel } from '@/core/configs/view_model/clean_base_view_model';
import {
  type SharedPreferencesService,
  sharedPreferencesServiceProvider,
} from '@/core/data/local/shared_preferences_service';
import { type IosKorvelChannel, iosKorvelChannelProvider } from '@/core/native_channel/ios_korvel_channel';
import { readSignInRoles } from '@/core/session/sign_in_roles';
import type { GetPhoneNumberBlockedUseCase } from '@/feature/block_phone_number/domain/use_case/get_phone_number_blocked_use_case';
import { getPhoneNumberBlockedUseCaseProvider } from '@/feature/block_phone_number/providers';
import type { UpdateLocationUseCase } from '@/feature/device_hierarchy/domain/use_case/update_location_use_case';
import { updateLocationUseCaseProvider } from '@/feature/device_hierarchy/providers';
import type { PhoneNumberIdentificationUseCase } from '@/feature/phone_number_identification/domain/use_case/phone_number_identification_use_case';
import { phoneNumberIdentificationUseCaseProvider } from '@/feature/phone_number_identification/providers';
import { logDebug } from '@/lib/log';
import { provider } from '@/lib/provider';
import { type AppPlatform, appPlatformProvider } from '@/platform/app_platform';
import { uniqueSortedNumbers } from '@/utils/phone_number_order';

/** A position fix; a coordinate may be missing. */
export interface LocationFix {
  readonly latitude?: number | null;
  readonly longitude?: number | null;
}

export interface BlockAndSpamDependencies {
  identificationUseCase: PhoneNumberIdentificationUseCase;
  locationUseCase: UpdateLocationUseCase;
  blockedUseCase: Pick<GetPhoneNumberBlockedUseCase, 'getListBlockedPhoneNumberOnSever'>;
  /**
   * A function, so the service is looked up on each access and not held from construction.
   */
  prefs: () => SharedPreferencesService;
  platform: AppPlatform;
  iosChannel: IosKorvelChannel;
  /** The service address without "/api/v1". */
  apiBaseUrl: string;
  /**
   * The clock for position uploads, in milliseconds since the epoch; `Date.now` is used when it is
   * left out.
   */
  now?: () => number;
}

/** The long-lived worker on the caller-identification data, the location upload and the iOS hand-overs. */
export class BlockAndSpamPhoneNumberViewModel extends CleanBaseViewModel {
  /** True while the first-launch download runs; the shell shows its progress bar meanwhile. */
  isDownloadingIdentifierData = false;
  /** Runs on the identification data one after another, so that two never write the file and tables at once. */
  private identifierWork: Promise<unknown> = Promise.resolve();

  constructor(private readonly deps: BlockAndSpamDependencies) {
    super();
  }

  private get prefs(): SharedPreferencesService {
    return this.deps.prefs();
  }

  private get apiUrl(): string {
    return `${this.deps.apiBaseUrl}${API_PATH}`;
  }

  /**
   * Starts `work` once the previous run has settled, whether it succeeded or failed. The caller
   * gets the real outcome through `run`, while the stored tail swallows errors so that one failure
   * does not reach the next run. `work` must not await another `serialized` call: that one would
   * wait for the current run, and neither would finish.
   */
  private serialized<T>(work: () => Promise<T>): Promise<T> {
    const run = this.identifierWork.then(work, work);
    this.identifierWork = run.catch(() => undefined);
    return run;
  }

  /** The first-launch import: the full download, then the spam refill. Never fails. */
  async getIdentifierData(): Promise<void> {
    try {
      // Raised before the work is queued, so the progress also shows while an earlier run is still
      // being waited for. A second call during that time does not notify again.
      if (!this.isDownloadingIdentifierData) {
        this.isDownloadingIdentifierData = true;
        this.notifyListeners();
      }
      await this.serialized(async () => {
        await this.deps.identificationUseCase.getIdentifierData();
        // Lowered between the two steps, so the refill goes on without the progress bar.
        this.isDownloadingIdentifierData = false;
        this.notifyListeners();
        // Called directly and not through `serialized`, because this code already runs inside the
        // queue.
        await this.importDataToSpamDatabase();
      });
    } catch (e) {
      this.isDownloadingIdentifierData = false;
      this.notifyListeners();
      logFailure('identification import', e);
    }
  }

  /** Refills the spam table from the identification table; "isFirstLaunch" is set false after a refill it started. */
  async importDataToSpamDatabase(): Promise<void> {
    // A missing value counts as the first launch. The flag is read once, so the refill and the
    // write after it act on the same answer.
    const isFirstLaunch = this.prefs.getBool(PrefKeys.isFirstLaunch) ?? true;
    const rows = await this.deps.identificationUseCase.getAllDataSpam();
    await this.deps.identificationUseCase.importAllDataSpam(rows, isFirstLaunch);
    // Reached only when the refill has succeeded; after a failure the flag stays as it was and the
    // next import is again a first one. The write is not awaited, so its error is caught on the
    // spot.
    if (isFirstLaunch) {
      this.prefs.saveData(PrefKeys.isFirstLaunch, false).catch((e: unknown) => logFailure('saving "isFirstLaunch"', e));
    }
  }

  /** The full download when the device has none yet, otherwise the incremental update; on iOS the hand-overs. */
  async getOrUpdateIdentifierData({ androidUpdateDatabase }: { androidUpdateDatabase?: boolean } = {}): Promise<void> {
    const ios = this.deps.platform === 'ios';
    if (ios && this.prefs.getBool(PrefKeys.isOpenPopUpCallSetting) === true) return;
    if (!this.prefs.getString(PrefKeys.accessToken)) return;
    // The flags are read inside the queued work: a call that waited behind a first import then
    // sees its result and runs an update instead of a second download.
    await this.serialized(async () => {
      const isInit = this.prefs.getBool(PrefKeys.isInitIdentifierData) ?? false;
      const isAutoUpdate = this.prefs.getBool(PrefKeys.isAutoUpdateDatabase) ?? true;
      if (isInit) {
        // Automatic updates count as on when nothing is stored. With them off, only
        // `androidUpdateDatabase: true` starts an update, and despite its name that works on iOS
        // too.
        if (isAutoUpdate || androidUpdateDatabase === true)
          await this.deps.identificationUseCase.updateIdentifierData();
      } else {
        await this.firstImport(ios);
      }
    });
    // Values are read after the queued run, so the extension gets what that run stored. A failed
    // run throws before this point and sends nothing.
    if (ios) {
      await this.deps.iosChannel.saveToken({
        token: this.prefs.getString(PrefKeys.accessToken) ?? '',
        baseUrl: this.apiUrl,
        lastUpdateTime: this.prefs.getInt(PrefKeys.lastUpdatedIdentifier),
        isAutoUpdateDB: this.prefs.getBool(PrefKeys.isAutoUpdateDatabase),
      });
    }
  }

  private async firstImport(ios: boolean): Promise<void> {
    const useCase = this.deps.identificationUseCase;
    await useCase.getIdentifierData();
    if (ios) {
      const previousSpam = this.prefs.getStringList(PrefKeys.kListPhoneSpam);
      // Awaited, so a failed removal ends the import here, before the refill and the request for
      // the block list.
      if (previousSpam) await this.deps.iosChannel.changeAllSpamPhoneNumber('remove', previousSpam);
      await useCase.importAllDataSpam(await useCase.getAllDataSpam(), true);
    }
    const blocked = await this.deps.blockedUseCase.getListBlockedPhoneNumberOnSever();
    const spamNumbers = await useCase.getAllPhoneNumbersSpam();
    // On Android both lists have been fetched by now, but nothing is handed over. On iOS a failed
    // block list also holds back the spam numbers.
    if (!blocked.ok || !ios) return;
    // With blocked entries 0312345678, +81900000001 and one without a number, and spam numbers
    // +81900000001 and C12, the result has three numbers: the empty entry is dropped and the
    // shared number is kept once.
    const numbers = uniqueSortedNumbers([
      ...blocked.value.flatMap((entry) => (entry.phoneNumber === undefined ? [] : [entry.phoneNumber])),
      ...spamNumbers,
    ]);
    const channel = this.deps.iosChannel;
    // Not awaited, so the queue and the token hand-over do not wait for the extension. The second
    // call runs only after the first succeeds, and either failure is just logged.
    channel.changeAllSpamPhoneNumber('add', numbers).then(
      () => channel.addAllFromBlockNumbers(numbers).catch((e: unknown) => logFailure('addAllFromBlockNumbers', e)),
      (e: unknown) => logFailure('changeAllSpamPhoneNumber', e),
    );
  }

  /** Uploads one position fix with the current time; a failure is only written to the debug output. */
  async getCurrentLocation(fix: LocationFix): Promise<void> {
    try {
      const { latitude, longitude } = fix;
      // Refuses null and undefined but lets 0 through, which is a valid coordinate. The error is
      // caught below, so an incomplete fix is logged and dropped.
      if (typeof latitude !== 'number' || typeof longitude !== 'number') {
        throw new Error('the position has no latitude or longitude');
      }
      const time = (this.deps.now ?? Date.now)();
      await this.deps.locationUseCase.updateLocation(latitude, longitude, time);
    } catch (e) {
      logFailure('location upload', e);
    }
  }

  /** Hands the data-usage upload to the iOS host, which then posts by itself. */
  backgroundUpdateDataUsageInIos(): void {
    // Returns without waiting for the host to answer.
    void this.deps.iosChannel.backgroundUpdateData({
      token: this.prefs.getString(PrefKeys.accessToken) ?? '',
      url: `${this.apiUrl}/capacity/used/create`,
      isChildUser: readSignInRoles(this.prefs).isChild,
    });
  }
}

function logFailure(what: string, e: unknown): void {
  logDebug(`${what} failed: ${errorText(e)}`);
}

export const blockAndSpamPhoneNumberProvider = provider(
  (ref) =>
    new BlockAndSpamPhoneNumberViewModel({
      identificationUseCase: ref.read(phoneNumberIdentificationUseCaseProvider),
      locationUseCase: ref.read(updateLocationUseCaseProvider),
      blockedUseCase: ref.read(getPhoneNumberBlockedUseCaseProvider),
      // Stays a function, while the other dependencies are read once when the view model is built.
      prefs: () => ref.read(sharedPreferencesServiceProvider),
      platform: ref.read(appPlatformProvider),
      iosChannel: ref.read(iosKorvelChannelProvider),
      apiBaseUrl: ref.read(apiBaseUrlProvider),
    }),
  'blockAndSpamPhoneNumberProvider',
);
