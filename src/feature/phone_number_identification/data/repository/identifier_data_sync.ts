import { createIdentifierDataSync } from '@/feature/phone_number_identification/data/sync/create_identifier_data_sync';
import { provider } from '@/lib/provider';

/** The full identification download and the incremental update, which the repository hands on. */
export interface IdentifierDataSync {
  /** Rejects when the download did not complete; the data then stay uninitialised. */
  getIdentifierData(): Promise<void>;
  /** A failure reaches the caller. */
  updateIdentifierData(): Promise<void>;
}

export const identifierDataSyncProvider = provider<IdentifierDataSync>(
  (ref) => createIdentifierDataSync(ref),
  'identifierDataSyncProvider',
);
