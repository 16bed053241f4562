/*
 * Declares the POST that sends the number as one text form field; judging the reply's status code
 * is left to the repository.
 */
import { type ApiOf, defineApi } from '@/core/configs/api/api_call';
import { anyReply } from '@/core/configs/api/model/api_response';

export const reportPhoneNumberApi = defineApi({
  reportPhoneNumber: {
    method: 'POST',
    path: '/phone/report-phone-number',
    form: { phoneNumber: 'text' },
    reply: anyReply,
  },
});

export type ReportPhoneNumberApi = ApiOf<typeof reportPhoneNumberApi>;
