import { PrefKeys } from '@/core/configs/database/pref_keys';
import {
  SharedPrefManager,
  type PrefType,
  type PrefTypes,
  type PrefValue,
} from '@/core/configs/database/shared_pref_manager';
import { CleanBaseViewModel } from '@/core/configs/view_model/clean_base_view_model';
import { iosKorvelChannelProvider, type IosKorvelChannel } from '@/core/native_channel/ios_korvel_channel';
import { provider } from '@/lib/provider';
import { appPlatformProvider, type AppPlatform } from '@/platform/app_platform';

/** The app's view of the preferences store. */
export class SharedPreferencesService extends CleanBaseViewModel {
  constructor(
    readonly manager: SharedPrefManager,
    private readonly platform: AppPlatform,
    private readonly korvelChannel: IosKorvelChannel,
  ) {
    super();
  }

  /** The stored value of `key` whatever its type, or nothing. */
  getData(key: string): PrefValue | undefined {
    return this.manager.getData(key, 'any');
  }

  /** The stored value of `key` read as `type`, or nothing. */
  get<T extends PrefType>(key: string, type: T): PrefTypes[T] | undefined {
    return this.manager.getData(key, type);
  }

  getBool(key: string): boolean | undefined {
    return this.manager.getData(key, 'bool');
  }

  getString(key: string): string | undefined {
    return this.manager.getData(key, 'string');
  }

  getInt(key: string): number | undefined {
    return this.manager.getData(key, 'int');
  }

  getStringList(key: string): string[] | undefined {
    return this.manager.getData(key, 'stringList');
  }

  containsKey(key: string): boolean {
    return this.manager.containsKey(key);
  }

  async saveData(key: string, value: unknown): Promise<boolean> {
    const written = await this.manager.setData(key, value);
    if (key === PrefKeys.accessToken) this.notifyListeners();
    return written;
  }

  remove(key: string): Promise<boolean> {
    return this.manager.removeData(key);
  }

  /**
   * Writes a sign-in's token and serial code to the protected store and waits for both. When
   * either write fails, neither stays (in memory or in the store) and it fails. Notifies nobody.
   */
  async saveCredentials(token: string, serialCode: string): Promise<void> {
    try {
      await this.manager.setData(PrefKeys.serialCode, serialCode);
      await this.manager.setData(PrefKeys.accessToken, token);
    } catch (e) {
      await this.manager.removeCredentials().catch(() => undefined);
      throw e;
    }
  }

  /** Removes the token and the serial code, from memory whatever the protected store does. */
  clearCredentials(): Promise<void> {
    return this.manager.removeCredentials();
  }

  /** The sign-out clearing; notifies nobody. The phone-book build ID stays, so synced ids stay the same. */
  async logout(): Promise<void> {
    const installed = this.platform === 'android' ? this.getString(PrefKeys.dateTimeInstallApp) : undefined;
    const buildId = this.getString(PrefKeys.phoneBookBuildId);
    await this.manager.removeAllData();
    await this.manager.setData(PrefKeys.isFullPolicyReadByUser, true);
    await this.manager.setData(PrefKeys.isFirstLogin, true);
    if (this.platform === 'android' && installed !== undefined) {
      await this.manager.setData(PrefKeys.dateTimeInstallApp, installed);
    }
    if (buildId !== undefined) await this.manager.setData(PrefKeys.phoneBookBuildId, buildId);
  }

  async saveKeywords(keywords: string[]): Promise<boolean> {
    await this.manager.setData(PrefKeys.keywordSMS, keywords);
    await this.korvelChannel.saveKeywords(keywords.join(', '));
    return true;
  }

  async saveIsEnabledFilterSMS(): Promise<void> {
    this.notifyListeners();
    await this.manager.setData(PrefKeys.isEnabledFilterSMS, true);
  }
}

export const sharedPrefManagerProvider = provider(() => SharedPrefManager.instance, 'sharedPrefManagerProvider');

export const sharedPreferencesServiceProvider = provider(
  (ref) =>
    new SharedPreferencesService(
      ref.read(sharedPrefManagerProvider),
      ref.read(appPlatformProvider),
      ref.read(iosKorvelChannelProvider),
    ),
  'sharedPreferencesServiceProvider',
);
