/** The native splash screen, kept until the app removes it. */
export interface SplashScreen {
  keep(): Promise<void>;
  remove(): Promise<void>;
}
