/** The runtime permissions the app asks for. */
export type PermissionKind =
  'camera' | 'phone' | 'sms' | 'contacts' | 'storage' | 'locationWhenInUse' | 'locationAlways' | 'notification';

/**
 * The platform's answer: `granted` (also limited or provisional access), `denied` (may be asked
 * again), `permanentlyDenied` (only the settings page can change it), `restricted` (barred by
 * the device's policy), `unavailable` (no such permission on this platform).
 */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'unavailable';

export type PermissionStatuses = Partial<Record<PermissionKind, PermissionStatus>>;

/** The platform's runtime-permission service. */
export interface Permissions {
  /** The current status of each of `kinds`, read without asking the user. */
  status(kinds: readonly PermissionKind[]): Promise<PermissionStatuses>;
  /** Asks for `kinds` in one request, in this order; gives the status of each. */
  request(kinds: readonly PermissionKind[]): Promise<PermissionStatuses>;
  /** Opens the app's page in the phone's settings; false when it could not be opened. */
  openAppSettings(): Promise<boolean>;
}
