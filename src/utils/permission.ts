// The runtime permissions the features need, asked through the platform's permission service.
import { logDebug } from '@/lib/log';
import { appContainer } from '@/lib/provider';
import { isGranted, type Permissions, permissionsProvider } from '@/platform/permissions';

/** The phone, SMS, contacts and storage permissions, asked together in this order. */
export const ANDROID_DEVICE_PERMISSIONS = ['phone', 'sms', 'contacts', 'storage'] as const;

/**
 * The app's permission requests. They show only the platform's own questions and do not react
 * to a refusal; a failing platform request is written to the debug output and goes no further.
 */
export class RequestPermission {
  /** `permissions`: the platform service; the app's own when left out. */
  constructor(private readonly permissions?: Permissions) {}

  private service(): Permissions {
    return this.permissions ?? appContainer().read(permissionsProvider);
  }

  /** Asks for the camera (before QR scanning) and writes its status to the debug output. */
  async requestCameraPermissionDevice(): Promise<void> {
    try {
      const statuses = await this.service().request(['camera']);
      logDebug('camera permission:', statuses.camera);
    } catch (e) {
      logDebug('camera permission request failed:', String(e));
    }
  }

  /** Asks for the phone, SMS, contacts and storage permissions in one request; the answers are not used. */
  async requestPermissionsAndroidDevice(): Promise<void> {
    try {
      await this.service().request(ANDROID_DEVICE_PERMISSIONS);
    } catch (e) {
      logDebug('device permission request failed:', String(e));
    }
  }

  /** Asks for location while in use and, only when that is granted, location at all times. */
  async requestPermissionsLocationDevice(): Promise<void> {
    try {
      const whenInUse = await this.service().request(['locationWhenInUse']);
      if (!isGranted(whenInUse.locationWhenInUse)) return;
      await this.service().request(['locationAlways']);
    } catch (e) {
      logDebug('location permission request failed:', String(e));
    }
  }
}
