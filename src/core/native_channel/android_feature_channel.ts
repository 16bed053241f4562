// Typed calls of the Android host channel "com.korvel.app/feature".
// Unless a method says otherwise, a failure of the host (a platform error, no handler) rejects.
import { isJsonObject } from '@/core/configs/api/model/api_response';
import { logDebug } from '@/lib/log';
import { provider } from '@/lib/provider';
import { featureChannelProvider, type MethodChannel, PlatformException } from '@/platform/method_channel';

export const AndroidFeatureMethods = {
  checkContact: 'checkContact',
  checkDefaultDialer: 'checkDefaultDialer',
  checkDefaultSmsApp: 'checkDefaultSmsApp',
  checkingNetworkUsagePermission: 'checkingNetworkUsagePermission',
  deleteCallLog: 'deleteCallLog',
  disableSetAlarmToAutoUpdate: 'disableSetAlarmToAutoUpdate',
  enableSetAlarmToAutoUpdate: 'enableSetAlarmToAutoUpdate',
  enableOverlayRunBackground: 'enableOverlayRunBackground',
  disableOverlayRunBackground: 'disableOverlayRunBackground',
  endMonitorApplicationReceiver: 'endMonitorApplicationReceiver',
  flutterUpdateDatabase: 'flutterUpdateDatabase',
  getDataNetworksUsage: 'getDataNetworksUsage',
  hasSimCard: 'hasSimCard',
  requestOverlayPermission: 'requestOverlayPermission',
  sendAccessTokenToAndroidNative: 'sendAccessTokenToAndroidNative',
  sendSms: 'sendSms',
  sendValueShowMissCallToNative: 'sendValueShowMissCallToNative',
  setAsDefaultSmsApp: 'setAsDefaultSmsApp',
  setDefaultDataBlocked: 'setDefaultDataBlocked',
  setDefaultDialer: 'setDefaultDialer',
  setupPermissionsNetworksUsage: 'setupPermissionsNetworksUsage',
  syncDataForAndroidNative: 'syncDataForAndroidNative',
} as const;

const M = AndroidFeatureMethods;

export class AndroidFeatureChannel {
  constructor(private readonly channel: MethodChannel) {}

  /** The name of the address-book contact with this number; undefined when the phone has none. */
  async checkContact(phoneNumber: string): Promise<string | undefined> {
    const reply = await this.channel.invokeMethod(M.checkContact, { phoneNumber });
    if (!isJsonObject(reply)) return undefined;
    const name = reply.name;
    return typeof name === 'string' ? name : undefined;
  }

  /** Whether the app is the default dialer; a platform error counts as no. */
  checkDefaultDialer(): Promise<boolean> {
    return this.booleanOrFalseOnPlatformError(M.checkDefaultDialer);
  }

  /** As `checkDefaultDialer`, but a platform error gives undefined, for a caller that keeps its last answer. */
  askDefaultDialer(): Promise<boolean | undefined> {
    return this.booleanOrUndefinedOnPlatformError(M.checkDefaultDialer);
  }

  /** Whether the app is the default SMS app; any failure counts as no. */
  async checkDefaultSmsApp(): Promise<boolean> {
    try {
      return (await this.channel.invokeMethod(M.checkDefaultSmsApp)) === true;
    } catch (e) {
      logDebug(`${M.checkDefaultSmsApp} failed: ${(e as Error).message}`);
      return false;
    }
  }

  async setAsDefaultSmsApp(): Promise<void> {
    await this.channel.invokeMethod(M.setAsDefaultSmsApp);
  }

  /** Asks to become the default dialer; a platform error gives false. */
  async setDefaultDialer(): Promise<boolean> {
    try {
      return (await this.channel.invokeMethod(M.setDefaultDialer)) === true;
    } catch (e) {
      if (!(e instanceof PlatformException)) throw e;
      logDebug(`${M.setDefaultDialer} failed: ${e.message}`);
      return false;
    }
  }

  /** Removes the calls of `phoneNumber` on the day `dateTimeCallLog` from the phone's call log. */
  async deleteCallLog(phoneNumber: string, dateTimeCallLog: string): Promise<void> {
    await this.channel.invokeMethod(M.deleteCallLog, {
      phoneNumber: phoneNumber.replaceAll('-', ''),
      dateTimeCallLog,
    });
  }

  /** Whether a SIM card is present; a platform error counts as none. */
  hasSimCard(): Promise<boolean> {
    return this.booleanOrFalseOnPlatformError(M.hasSimCard);
  }

  /** Sends an SMS; completes once the host has taken it, and a failure of the host reaches the caller. */
  async sendSms(address: string, body: string): Promise<void> {
    await this.channel.invokeMethod(M.sendSms, { address, body });
  }

  async enableSetAlarmToAutoUpdate(): Promise<void> {
    await this.channel.invokeMethod(M.enableSetAlarmToAutoUpdate);
  }

  async disableSetAlarmToAutoUpdate(): Promise<void> {
    await this.channel.invokeMethod(M.disableSetAlarmToAutoUpdate, { isEnableAutoUpdate: false });
  }

  async flutterUpdateDatabase(): Promise<void> {
    await this.channel.invokeMethod(M.flutterUpdateDatabase);
  }

  /** Asks the user for the overlay permission; a platform error is ignored. */
  async requestOverlayPermission(): Promise<void> {
    try {
      await this.channel.invokeMethod(M.requestOverlayPermission);
    } catch (e) {
      if (!(e instanceof PlatformException)) throw e;
      logDebug(`${M.requestOverlayPermission} failed: ${e.message}`);
    }
  }

  async enableOverlayRunBackground(): Promise<void> {
    await this.channel.invokeMethod(M.enableOverlayRunBackground);
  }

  async disableOverlayRunBackground(): Promise<void> {
    await this.channel.invokeMethod(M.disableOverlayRunBackground);
  }

  /** Sent when the user opens the rejected calls; a platform error is only written to the debug output. */
  async setDefaultDataBlocked(): Promise<void> {
    try {
      await this.channel.invokeMethod(M.setDefaultDataBlocked);
    } catch (e) {
      if (!(e instanceof PlatformException)) throw e;
      logDebug(`Error set default data: ${e.message}`);
    }
  }

  async endMonitorApplicationReceiver(): Promise<void> {
    await this.channel.invokeMethod(M.endMonitorApplicationReceiver);
  }

  /** Whether the usage-access permission is granted (anything but true counts as not). */
  async checkingNetworkUsagePermission(): Promise<boolean> {
    return (await this.channel.invokeMethod(M.checkingNetworkUsagePermission)) === true;
  }

  /** The mobile data used; a reply that is not a number rejects. */
  async getDataNetworksUsage(): Promise<number> {
    const reply = await this.channel.invokeMethod(M.getDataNetworksUsage);
    if (typeof reply !== 'number' || !Number.isFinite(reply)) {
      throw new TypeError(`${M.getDataNetworksUsage} answered ${reply === null ? 'null' : typeof reply}`);
    }
    return reply;
  }

  async setupPermissionsNetworksUsage(): Promise<void> {
    await this.channel.invokeMethod(M.setupPermissionsNetworksUsage);
  }

  /** Hands the access token to the host. Its result and any failure are ignored. */
  async sendAccessTokenToAndroidNative(accessToken: string): Promise<void> {
    try {
      await this.channel.invokeMethod(M.sendAccessTokenToAndroidNative, { access_token: accessToken });
    } catch (e) {
      logDebug(`${M.sendAccessTokenToAndroidNative} failed: ${(e as Error).name}`);
    }
  }

  /** Whether the host shows missed-call notices. */
  async sendValueShowMissCallToNative(isEnableShowMissCall: boolean): Promise<void> {
    await this.channel.invokeMethod(M.sendValueShowMissCallToNative, { isEnableShowMissCall });
  }

  /** Whether the phone-book sync is on. */
  async syncDataForAndroidNative(isAutoUpdateData: boolean): Promise<void> {
    await this.channel.invokeMethod(M.syncDataForAndroidNative, { isAutoUpdateData });
  }

  private async booleanOrFalseOnPlatformError(method: string): Promise<boolean> {
    return (await this.booleanOrUndefinedOnPlatformError(method)) ?? false;
  }

  private async booleanOrUndefinedOnPlatformError(method: string): Promise<boolean | undefined> {
    try {
      return (await this.channel.invokeMethod(method)) === true;
    } catch (e) {
      if (!(e instanceof PlatformException)) throw e;
      logDebug(`${method} failed: ${e.message}`);
      return undefined;
    }
  }
}

export const androidFeatureChannelProvider = provider(
  (ref) => new AndroidFeatureChannel(ref.read(featureChannelProvider)),
  'androidFeatureChannelProvider',
);
