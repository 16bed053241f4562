// The contact settings: the phone-book sync switch, the export, and the missed-call switch.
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
import { smsViewModelProvider } from '@/feature/communication_tabs';
import {
  type ContactMenuProvider,
  contactMenuProvider,
} from '@/feature/contact_menu/presentation/contact_menu_provider';
import { S } from '@/generated/l10n';
import { PopupAlertConfirm } from '@/global_widget/popup_alert_confirm';
import { ChangeNotifier } from '@/lib/change_notifier';
import { logDebug } from '@/lib/log';
import { autoDisposeProvider } from '@/lib/provider';
import { type AppPlatform, appPlatformProvider } from '@/platform/app_platform';
import { type Permissions, permissionsProvider, type PermissionStatus } from '@/platform/permissions';

export interface ContactSettingDependencies {
  readonly book: ContactMenuProvider;
  readonly prefs: () => SharedPreferencesService;
  readonly androidChannel: Pick<AndroidFeatureChannel, 'sendValueShowMissCallToNative'>;
  readonly platform: AppPlatform;
  readonly permissions: () => Permissions;
  /** Builds the SMS folders again (Android). */
  readonly rebuildSmsList: () => Promise<void>;
  /** Shows a text in the general notice. */
  readonly showMessage: (text: string) => void;
}

/** iOS keeps the export in the app's own documents, which needs no permission. */
const needsNoAsking = (status: PermissionStatus | undefined) => status === 'granted' || status === 'unavailable';

/** The switches show only what this holds; a tap asks for a change. */
export class ContactSettingSyncContactViewModel extends ChangeNotifier {
  isAutoSyncPhoneBook = false;
  isEnableShowMissCall = true;

  constructor(private readonly deps: ContactSettingDependencies) {
    super();
  }

  private get prefs(): SharedPreferencesService {
    return this.deps.prefs();
  }

  /** Reads both switches from the preferences (off and on when absent) and drops the menu's child index. */
  async open(): Promise<void> {
    this.isAutoSyncPhoneBook = this.prefs.getBool(PrefKeys.isAutoSyncPhoneBook) ?? false;
    this.isEnableShowMissCall = this.prefs.getBool(PrefKeys.isEnableShowMissCall) ?? true;
    this.notifyListeners();
    await this.prefs.remove(PrefKeys.indexChildScreenInMenuSettingScreen);
  }

  /** Moves at once, is stored, then goes to the host; a failing host keeps the new value. */
  async changeShowMissCall(value: boolean): Promise<void> {
    this.isEnableShowMissCall = value;
    this.notifyListeners();
    await this.prefs.saveData(PrefKeys.isEnableShowMissCall, value);
    try {
      await this.deps.androidChannel.sendValueShowMissCallToNative(value);
    } catch (e) {
      logDebug(`missed-call setting not sent: ${errorText(e)}`);
    }
  }

  /**
   * Moves only once the service took the value: then the book, the preference, on Android the
   * host and the SMS folders, and, when switched on, the sync under the loading cover.
   */
  async changeSyncPhoneBook(value: boolean): Promise<void> {
    const { book } = this.deps;
    let accepted = false;
    await book.updateAllowSyncPhoneBook(value, () => (accepted = true));
    if (!accepted) return;
    this.isAutoSyncPhoneBook = value;
    this.notifyListeners();
    book.isAllowSyncPhoneBook = value;
    await this.prefs.saveData(PrefKeys.isAutoSyncPhoneBook, value);
    if (this.deps.platform === 'android') {
      book.syncDataForAndroidNative().catch((e: unknown) => logDebug(`sync flag not sent: ${errorText(e)}`));
      await this.deps.rebuildSmsList().catch((e: unknown) => logDebug(`SMS list not rebuilt: ${errorText(e)}`));
    }
    if (!value) return;
    const s = S.of();
    await book.syncContactInPhoneBookDevice({
      isAllowSyncContactInSettingScreen: true,
      successCallback: () => this.deps.showMessage(s.textSyncContactSuccess),
      errorCallback: () => this.deps.showMessage(s.errorText),
    });
  }

  /**
   * Asks for the storage permission at most once; a refusal shows the failure text, and one for
   * good also opens the app's settings page.
   */
  async exportFileVCF(): Promise<void> {
    const { book, showMessage } = this.deps;
    if (book.isLoading) return;
    const permissions = this.deps.permissions();
    const fail = S.of().messExportFileVCFFail;
    try {
      if (!needsNoAsking((await permissions.status(['storage'])).storage)) {
        const answer = (await permissions.request(['storage'])).storage;
        if (!needsNoAsking(answer)) {
          showMessage(fail);
          if (answer === 'permanentlyDenied') await permissions.openAppSettings();
          return;
        }
      }
    } catch (e) {
      logDebug(`storage permission not read: ${errorText(e)}`);
      showMessage(fail);
      return;
    }
    await book.exportFileVCF(showMessage, showMessage);
  }
}

export const contactSettingSyncContactViewModelProvider = autoDisposeProvider(
  (ref) =>
    new ContactSettingSyncContactViewModel({
      book: ref.read(contactMenuProvider),
      prefs: () => ref.read(sharedPreferencesServiceProvider),
      androidChannel: ref.read(androidFeatureChannelProvider),
      platform: ref.read(appPlatformProvider),
      permissions: () => ref.read(permissionsProvider),
      rebuildSmsList: () => ref.read(smsViewModelProvider).newCheckingListSMS(),
      showMessage: (text) => void PopupAlertConfirm.showPopupAlertGeneral(text),
    }),
  'contactSettingSyncContactViewModelProvider',
);
