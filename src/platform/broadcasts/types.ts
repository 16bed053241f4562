/** Sent by the host's call handling after it has processed a call. */
export const CALL_PROCESSED_BROADCAST = 'com.plenworth.korvelApp.CALL_PROCESSED';
/** Sent by the host when it wants the identification data updated. */
export const UPDATE_DATABASE_BROADCAST = 'com.plenworth.korvelApp.UPDATE_DATABASE';

/** Named broadcasts of the Android host app. */
export interface Broadcasts {
  /** Receives the broadcasts named in `names`; gives the function that stops receiving them. */
  listen(names: readonly string[], onReceive: (name: string) => void): () => void;
}
