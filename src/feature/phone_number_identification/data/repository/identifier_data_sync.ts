import { logDebug } from '../../../../core/configs/log';
import { provider } from '../../../../core/provider';

/** The full identification download and the incremental update, which the repository hands on. */
export interface IdentifierDataSync {
  /** Ends quietly on every failure. */
  getIdentifierData(): Promise<void>;
  /** A failure reaches the caller. */
  updateIdentifierData(): Promise<void>;
}

/** Stands in until the download is connected: nothing is downloaded, and an update fails. */
export const unconnectedIdentifierDataSync: IdentifierDataSync = {
  async getIdentifierData() {
    logDebug('identification download is not connected');
  },
  async updateIdentifierData() {
    throw new Error('identification update is not connected');
  },
};

export const identifierDataSyncProvider = provider<IdentifierDataSync>(
  () => unconnectedIdentifierDataSync,
  'identifierDataSyncProvider',
);
