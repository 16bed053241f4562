/** A position of the device, in decimal degrees. */
export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
}

/** The device's own position. The permission is asked through the permissions facility. */
export interface Geolocation {
  /** One fix at high accuracy; rejects when none can be read (no permission, location services off). */
  getCurrentPosition(): Promise<DevicePosition>;
}
