/*
 * Declares the calls of the phone number service as one table of method, path, query types and
 * reply reader. Callers see the type derived from that table, so a changed entry changes their
 * signatures too. The update call is taken from the sync code instead of being declared a second
 * time.
 */
import { defineApi, type ApiOf } from '@/core/configs/api/api_call';
import { UPDATE_IDENTIFIER_CALL } from '@/feature/phone_number_identification/data/sync/identifier_sync_api';

import { CSVInfoModel } from './models/csv_info_model';
import { PhoneModel } from './models/phone_model';
import { PhoneNumberResponse } from './models/phone_number_response';

export const phoneNumberApi = defineApi({
  downloadCSV: {
    method: 'GET',
    path: '/phone/download-csv',
    query: { page: 'int', limit: 'int' },
    reply: CSVInfoModel.fromJson,
  },
  updateIdentifier: UPDATE_IDENTIFIER_CALL,
  // The number is one path segment, percent-encoded: it comes from a search field or a caller.
  getPhoneNumber: { method: 'GET', path: '/search-phone/:number', reply: PhoneNumberResponse.fromJson },
  searchPhoneDB: { method: 'GET', path: '/search-phone-db/:number', reply: PhoneModel.fromJson },
});

export type PhoneNumberApi = ApiOf<typeof phoneNumberApi>;
