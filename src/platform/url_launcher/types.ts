/** Opens a URL outside the app (the browser, or the app that handles its scheme). */
export interface UrlLauncher {
  /** Hands `url` to the platform; rejects when the platform cannot take it. */
  openUrl(url: string): Promise<void>;
}
