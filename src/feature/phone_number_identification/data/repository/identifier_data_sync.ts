import { logDebug } from '../../../../core/configs/log';
import { provider } from '../../../../core/provider';
import { createIdentifierDataSync } from '../sync/create_identifier_data_sync';

/** The full identification download and the incremental update, which the repository hands on. */
export interface IdentifierDataSync {
  /** Rejects when the download did not complete; the data then stay uninitialised. */
  getIdentifierData(): Promise<void>;
  /** A failure reaches the caller. */
  updateIdentifierData(): Promise<void>;
}

/** Downloads nothing, and fails an update (for tests that must not reach the service). */
export const unconnectedIdentifierDataSync: IdentifierDataSync = {
  async getIdentifierData() {
    logDebug('identification download is not connected');
  },
  async updateIdentifierData() {
    throw new Error('identification update is not connected');
  },
};

export const identifierDataSyncProvider = provider<IdentifierDataSync>(
  (ref) => createIdentifierDataSync(ref),
  'identifierDataSyncProvider',
);
