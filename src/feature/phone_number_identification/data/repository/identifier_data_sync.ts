/** The full identification download and the incremental update, which the repository hands on. */
export interface IdentifierDataSync {
  /** Rejects when the download did not complete; the data then stay uninitialised. */
  getIdentifierData(): Promise<void>;
  /** Whether a reply was stored (the update time moved on); a failure reaches the caller. */
  updateIdentifierData(): Promise<boolean>;
  /** Stops a running full download, storing nothing of it; settles once it has ended. */
  stopIdentifierData(): Promise<void>;
}
