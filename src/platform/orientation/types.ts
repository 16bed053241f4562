export interface OrientationLock {
  /** Allows only portrait, up and upside down. */
  lockPortrait(): Promise<void>;
}
