import { defineApi, type ApiOf } from '@/core/configs/api/api_call';
import { ReplyFormatError } from '@/core/configs/api/model/api_response';
import { PhoneNumberIdentificationResponse } from '@/feature/phone_number_identification/data/models/phone_number_identification_response';

import { CSVInfoModel } from './models/csv_info_model';
import { readMember } from './models/nested_reader';
import { PhoneModel } from './models/phone_model';
import { PhoneNumberResponse } from './models/phone_number_response';

/**
 * The rows of the sync reply. A "data" that is not a list fails the reply, so that it cannot read
 * as "no changes"; one unreadable row fails it too.
 */
export function readIdentificationRows(json: unknown): PhoneNumberIdentificationResponse[] {
  if (!Array.isArray(json)) throw new ReplyFormatError('not a list');
  return json.map((row, i) => readMember(String(i), row, PhoneNumberIdentificationResponse.fromJson));
}

export const phoneNumberApi = defineApi({
  downloadCSV: {
    method: 'GET',
    path: '/phone/download-csv',
    query: { page: 'int', limit: 'int' },
    reply: CSVInfoModel.fromJson,
  },
  updateIdentifier: {
    method: 'POST',
    path: '/phone/sync-phone-number',
    form: { lastUpdateTime: 'int' },
    reply: readIdentificationRows,
  },
  // The number is one path segment, percent-encoded: it comes from a search field or a caller.
  getPhoneNumber: { method: 'GET', path: '/search-phone/:number', reply: PhoneNumberResponse.fromJson },
  searchPhoneDB: { method: 'GET', path: '/search-phone-db/:number', reply: PhoneModel.fromJson },
});

export type PhoneNumberApi = ApiOf<typeof phoneNumberApi>;
