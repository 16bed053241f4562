// Typed calls of the iOS host channel "korvel" (call-directory and message-filter extensions).
// Every method does nothing on Android. Unless a method says otherwise, a failure of the host rejects.
import { logDebug } from '@/lib/log';
import { provider } from '@/lib/provider';
import { appPlatformProvider, type AppPlatform } from '@/platform/app_platform';
import { korvelChannelProvider, type MethodArguments, type MethodChannel } from '@/platform/method_channel';

export const IosKorvelMethods = {
  addAllFromBlockNumbers: 'addAllFromBlockNumbers',
  backgroundUpdateData: 'backgroundUpdateData',
  changeAllSpamPhoneNumber: 'changeAllSpamPhoneNumber',
  getAllIdentifications: 'getAllIdentifications',
  getEnabledStatusForExtensionWithIdentifier: 'getEnabledStatusForExtensionWithIdentifier',
  insertToBlockNumbers: 'insertToBlockNumbers',
  insertToIdentification: 'insertToIdentification',
  openMessageSetting: 'openMessageSetting',
  openPhoneSetting: 'openPhoneSetting',
  removeAllFromBlockNumbers: 'removeAllFromBlockNumbers',
  removeFromBlockNumbers: 'removeFromBlockNumbers',
  saveKeywords: 'saveKeywords',
  saveToken: 'saveToken',
} as const;

const M = IosKorvelMethods;

export type SpamChangeType = 'add' | 'remove';

export interface SaveTokenArguments {
  token: string;
  /** The service API base URL, "/api/v1" included. */
  baseUrl: string;
  /** "lastUpdatedIdentifier", when stored. */
  lastUpdateTime?: number;
  /** "isAutoUpdateDatabase", when stored. */
  isAutoUpdateDB?: boolean;
}

export interface BackgroundUpdateDataArguments {
  token: string;
  /** The service API base URL followed by "/capacity/used/create". */
  url: string;
  isChildUser: boolean;
}

export class IosKorvelChannel {
  constructor(
    private readonly channel: MethodChannel,
    private readonly platform: AppPlatform,
  ) {}

  get isActive(): boolean {
    return this.platform === 'ios';
  }

  /** Hands one group of identification entries over; true when the extension took them. False on Android. */
  async getAllIdentifications(numbers: readonly string[], labels: readonly string[]): Promise<boolean> {
    if (numbers.length !== labels.length) throw new RangeError('one label is needed for each number');
    if (!this.isActive) return false;
    return (
      (await this.channel.invokeMethod(M.getAllIdentifications, { numbers: [...numbers], labels: [...labels] })) ===
      true
    );
  }

  /** Adds the numbers to, or takes them from, the extension's spam numbers. */
  changeAllSpamPhoneNumber(type: SpamChangeType, list: readonly string[]): Promise<void> {
    return this.send(M.changeAllSpamPhoneNumber, { type, list: [...list] });
  }

  /** Adds one identification label. Not waited for by its callers: a failure is only written to the debug output. */
  insertToIdentification(phoneNumber: string, label: string): Promise<void> {
    return this.sendQuietly(M.insertToIdentification, { phoneNumber, label });
  }

  insertToBlockNumbers(phoneNumber: string): Promise<void> {
    return this.send(M.insertToBlockNumbers, { phoneNumber });
  }

  removeFromBlockNumbers(phoneNumber: string): Promise<void> {
    return this.send(M.removeFromBlockNumbers, { phoneNumber });
  }

  addAllFromBlockNumbers(numbers: readonly string[]): Promise<void> {
    return this.send(M.addAllFromBlockNumbers, { numbers: [...numbers] });
  }

  removeAllFromBlockNumbers(numbers: readonly string[]): Promise<void> {
    return this.send(M.removeAllFromBlockNumbers, { numbers: [...numbers] });
  }

  /** What the extension needs to update by itself; an absent preference goes as null. */
  saveToken(args: SaveTokenArguments): Promise<void> {
    return this.send(M.saveToken, {
      token: args.token,
      baseUrl: args.baseUrl,
      lastUpdateTime: args.lastUpdateTime ?? null,
      isAutoUpdateDB: args.isAutoUpdateDB ?? null,
    });
  }

  /** The host then posts the data usage by itself. Not waited for: a failure is only written to the debug output. */
  backgroundUpdateData(args: BackgroundUpdateDataArguments): Promise<void> {
    return this.sendQuietly(M.backgroundUpdateData, {
      token: args.token,
      url: args.url,
      isChildUser: args.isChildUser,
    });
  }

  /** Whether the call-directory extension is enabled (anything but true counts as not). False on Android. */
  async getEnabledStatusForExtensionWithIdentifier(): Promise<boolean> {
    if (!this.isActive) return false;
    return (await this.channel.invokeMethod(M.getEnabledStatusForExtensionWithIdentifier)) === true;
  }

  openMessageSetting(): Promise<void> {
    return this.send(M.openMessageSetting);
  }

  openPhoneSetting(): Promise<void> {
    return this.send(M.openPhoneSetting);
  }

  /** The SMS keywords for the message filter, joined by ", ". */
  saveKeywords(keywords: string): Promise<void> {
    return this.send(M.saveKeywords, { keywords });
  }

  private async send(method: string, args?: MethodArguments): Promise<void> {
    if (!this.isActive) return;
    await this.channel.invokeMethod(method, args);
  }

  private async sendQuietly(method: string, args: MethodArguments): Promise<void> {
    try {
      await this.send(method, args);
    } catch (e) {
      // The arguments may hold the access token: only the kind of failure is written.
      logDebug(`${method} failed: ${(e as Error).name}`);
    }
  }
}

export const iosKorvelChannelProvider = provider(
  (ref) => new IosKorvelChannel(ref.read(korvelChannelProvider), ref.read(appPlatformProvider)),
  'iosKorvelChannelProvider',
);
