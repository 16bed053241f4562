/** What the platform says about the installed app. */
export interface PackageInfo {
  /** The installed version text ("1.2.3"); absent when the platform does not say. */
  readonly version: string | undefined;
}
