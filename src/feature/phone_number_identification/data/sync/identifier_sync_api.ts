import { defineApi, type ApiOf } from '@/core/configs/api/api_call';
import { ReplyFormatError } from '@/core/configs/api/model/api_response';
import { PhoneNumberIdentificationResponse } from '@/feature/phone_number_identification/data/models/phone_number_identification_response';

/** The usable rows of a sync reply, and how many were left out. */
export interface SyncRows {
  readonly rows: PhoneNumberIdentificationResponse[];
  readonly skipped: number;
}

/**
 * The rows of the sync reply. A "data" that is not a list fails the reply; a row without a number
 * or a name, or that cannot be read, is left out, so that one bad row cannot stop every update.
 */
export function readSyncRows(json: unknown): SyncRows {
  if (!Array.isArray(json)) throw new ReplyFormatError('not a list');
  const rows: PhoneNumberIdentificationResponse[] = [];
  let skipped = 0;
  for (const item of json) {
    let row: PhoneNumberIdentificationResponse;
    try {
      row = PhoneNumberIdentificationResponse.fromJson(item);
    } catch {
      skipped++;
      continue;
    }
    if (!row.phoneNumber) skipped++;
    else rows.push(row);
  }
  return { rows, skipped };
}

/** The incremental sync, one declaration for the update and the up-to-date check: both read every reply alike. */
export const UPDATE_IDENTIFIER_CALL = {
  method: 'POST',
  path: '/phone/sync-phone-number',
  form: { lastUpdateTime: 'int' },
  reply: readSyncRows,
} as const;

/** The incremental sync on the shared client, read for the update. */
export const identifierSyncApi = defineApi({ updateIdentifier: UPDATE_IDENTIFIER_CALL });

export type IdentifierSyncApi = ApiOf<typeof identifierSyncApi>;
