/** The phone's back button: Android's, and the browser's Back in the browser build. */
export interface BackButton {
  /**
   * `handler` hears each press before the handlers added earlier; it gives true when it took the
   * press. Gives the function that stops hearing.
   */
  addListener(handler: () => boolean): () => void;
}
