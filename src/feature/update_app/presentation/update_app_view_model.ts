/*
 * Compares the installed app version with a published one and leaves the outcome in the
 * preferences. The check first consults the stored switch, then takes one of two paths: on iOS a
 * store look-up is compared with the installed version and may open a popup, on any other platform
 * a document is read and no popup follows. Both paths start their writes without waiting, so the
 * end of the check does not mean that the values are stored. The user's switch works the other way
 * round: its write is awaited before listeners hear of the change.
 */
import { errorText } from '@/core/configs/api/model/result';
import { PrefKeys } from '@/core/configs/database/pref_keys';
import { CleanBaseViewModel } from '@/core/configs/view_model/clean_base_view_model';
import {
  type SharedPreferencesService,
  sharedPreferencesServiceProvider,
} from '@/core/data/local/shared_preferences_service';
import { globalKeyMainScreen } from '@/core/session/main_screen_state';
import { S } from '@/generated/l10n';
import { showPopupConfirmYesNoQuestion } from '@/global_widget/popup_alert_confirm';
import { logDebug } from '@/lib/log';
import { autoDisposeProvider } from '@/lib/provider';
import { type AppPlatform, appPlatformProvider } from '@/platform/app_platform';
import { type DocumentStore, documentStoreProvider } from '@/platform/document_store';
import { type PackageInfo, packageInfoProvider } from '@/platform/package_info';
import { type StoreLookup, storeLookupProvider } from '@/platform/store_lookup';
import { type UrlLauncher, urlLauncherProvider } from '@/platform/url_launcher';
import { openWebPageQuietly } from '@/utils/helper';

import {
  APP_BUNDLE_ID,
  isUpdateNeeded,
  LATEST_VERSION_FIELD,
  readStoreListing,
  STORE_COUNTRY,
  type StoreListing,
  VERSIONS_COLLECTION,
} from './app_version';

export interface UpdateAppDependencies {
  prefs: SharedPreferencesService;
  platform: AppPlatform;
  storeLookup: StoreLookup;
  documentStore: DocumentStore;
  packageInfo: PackageInfo;
  urlLauncher: UrlLauncher;
  /** Whether the tab shell is shown; the update popup waits for nothing else. */
  isShellShown: () => boolean;
}

/** The version published for Android: "latest_version" of the first document of "versions", or nothing. */
export async function getLatestStoreAndroidVersion(documentStore: DocumentStore): Promise<string | undefined> {
  const document = await documentStore.firstDocument(VERSIONS_COLLECTION);
  // A missing document, a missing field, a value that is not text and an empty text all end as
  // undefined, so the caller has one case to handle.
  const version = document?.[LATEST_VERSION_FIELD];
  return typeof version === 'string' && version !== '' ? version : undefined;
}

/** The update prompt's switch, and the check that compares the installed and the store's version. */
export class UpdateAppViewModel extends CleanBaseViewModel {
  /** "isShowPopupRequiredUpdateApp" as it was when the view model was made. */
  isShowPopupRequiredUpdateApp: boolean | undefined;

  constructor(private readonly deps: UpdateAppDependencies) {
    super();
    this.isShowPopupRequiredUpdateApp = deps.prefs.getBool(PrefKeys.isShowPopupRequiredUpdateApp);
  }

  /** Stores the switch, then shows it. */
  async changeStatusUpdate(value: boolean): Promise<void> {
    // The write comes first: if it rejects, the field keeps its old value, no listener is told and
    // the caller gets the rejection.
    await this.deps.prefs.saveData(PrefKeys.isShowPopupRequiredUpdateApp, value);
    this.isShowPopupRequiredUpdateApp = value;
    this.notifyListeners();
  }

  /**
   * The update check at a start of the tab shell, while the user wants update prompts. It records
   * the installed and the store's version for the version screen; on iOS it offers the update when
   * the store's is newer. It never fails.
   */
  async checkUpdateApp(): Promise<void> {
    // The preference is read afresh instead of the field, which dates from construction or the
    // last change made through this object. Both false and undefined end the check here.
    if (this.deps.prefs.getBool(PrefKeys.isShowPopupRequiredUpdateApp) !== true) return;
    try {
      // Both calls are awaited inside the try, because a rejection of an unawaited promise would
      // pass by the catch below.
      if (this.deps.platform === 'ios') await this.checkIos();
      else await this.checkAndroid();
    } catch (e) {
      logDebug(`update check failed: ${errorText(e)}`);
    }
  }

  private async checkIos(): Promise<void> {
    const installed = this.deps.packageInfo.version;
    let listing: StoreListing | undefined;
    try {
      listing = readStoreListing(
        await this.deps.storeLookup.lookup({ bundleId: APP_BUNDLE_ID, country: STORE_COUNTRY }),
      );
    } catch (e) {
      logDebug(`store look-up failed: ${errorText(e)}`);
      // Leaving here, before the first save, keeps the values of an earlier check in the
      // preferences.
      return;
    }
    if (!listing || installed === undefined) return;
    // Compared before anything is saved, so an error thrown here leaves all the stored values as
    // they were.
    const needed = isUpdateNeeded(installed, listing.version);
    this.save(PrefKeys.storeVersion, listing.version);
    this.save(PrefKeys.localVersion, installed);
    // A listing without a link removes the stored one; otherwise a link from an earlier check
    // would stay beside the new store version.
    if (listing.trackViewUrl !== undefined) this.save(PrefKeys.appStoreLink, listing.trackViewUrl);
    else this.forget(PrefKeys.appStoreLink);
    this.save(PrefKeys.isNeedUpdateApp, needed);
    // The shell is asked after the look-up, since it may have gone while the answer was awaited.
    if (needed && this.deps.isShellShown()) void this.showUpdatePopup(listing.trackViewUrl);
  }

  private async checkAndroid(): Promise<void> {
    const installed = this.deps.packageInfo.version;
    if (installed === undefined) return;
    let published: string | undefined;
    try {
      published = await getLatestStoreAndroidVersion(this.deps.documentStore);
    } catch (e) {
      // Unlike on iOS, a failure does not end the check: the published version stays undefined and
      // the saves below still run.
      logDebug(`reading the published version failed: ${errorText(e)}`);
    }
    // With 1.4.0 installed and nothing published, both version keys get 1.4.0. With 1.5.2
    // published, the store key gets 1.5.2, yet the update flag is still false, as this path
    // compares nothing.
    this.save(PrefKeys.storeVersion, published ?? installed);
    this.save(PrefKeys.localVersion, installed);
    this.save(PrefKeys.isNeedUpdateApp, false);
  }

  private showUpdatePopup(storePage: string | undefined): Promise<void> {
    const s = S.of();
    return showPopupConfirmYesNoQuestion({
      title: s.appUpdateNotification,
      message: s.updatePopUpContent,
      textBtnOk: s.refreshButton,
      yesAction: (close) => {
        if (storePage === undefined) {
          close();
          return;
        }
        // The popup closes only after the attempt to open the page has resolved, not at the press
        // of the button.
        void openWebPageQuietly(storePage, this.deps.urlLauncher).then(close);
      },
    });
  }

  // Written without waiting; a failed write is only logged.
  private save(key: string, value: string | boolean): void {
    // No caller holds this promise, so a rejection has to be caught here. Each write stands alone:
    // when one fails, the others still go on.
    this.deps.prefs.saveData(key, value).catch((e: unknown) => logDebug(`saving ${key} failed: ${errorText(e)}`));
  }

  private forget(key: string): void {
    this.deps.prefs.remove(key).catch((e: unknown) => logDebug(`removing ${key} failed: ${errorText(e)}`));
  }
}

export const updateAppViewModelProvider = autoDisposeProvider(
  (ref) =>
    new UpdateAppViewModel({
      prefs: ref.read(sharedPreferencesServiceProvider),
      platform: ref.read(appPlatformProvider),
      storeLookup: ref.read(storeLookupProvider),
      documentStore: ref.read(documentStoreProvider),
      packageInfo: ref.read(packageInfoProvider),
      urlLauncher: ref.read(urlLauncherProvider),
      // Passed as a function so that the check sees the state at the moment it asks. A missing
      // state counts as not shown.
      isShellShown: () => globalKeyMainScreen.currentState?.isShown === true,
    }),
  'updateAppViewModelProvider',
);
