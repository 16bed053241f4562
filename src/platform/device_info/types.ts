/** What the platform says about the phone's system build. */
export interface DeviceInfo {
  /** The Android build ID ("UP1A.231005.007"), the same on every phone of one build; absent elsewhere. */
  readonly androidBuildId: string | undefined;
}
