/*
 * Turns a report into a Result: foldReply makes the call, then passes a reply to the status-code
 * rule and a caught error to uncodedFailure.
 */
import {
  foldReply,
  messageOf,
  refused,
  refusedByStatusCode,
  uncodedFailure,
} from '@/core/configs/api/model/reply_rules';
import { type Result, success } from '@/core/configs/api/model/result';
import type { ReportPhoneNumberApi } from '@/feature/report_phone_number/data/remote/report_phone_number_api';
import type { ReportPhoneNumberRepository } from '@/feature/report_phone_number/domain/repository/report_phone_number_repository';

export class ReportPhoneNumberRepositoryImpl implements ReportPhoneNumberRepository {
  constructor(private readonly api: ReportPhoneNumberApi) {}

  /** Taken on "status_code" 200; a refusal keeps the service's code, a caught error has none. */
  reportPhoneNumber(phoneNumber: string): Promise<Result<boolean>> {
    // A reply with status_code 201 becomes a refusal carrying code 201, even under HTTP 200;
    // success holds true, not reply data.
    return foldReply(
      () => this.api.reportPhoneNumber({ phoneNumber }),
      (reply) => (refusedByStatusCode(reply) ? refused(messageOf(reply), reply.statusCode) : success(true)),
      uncodedFailure,
    );
  }
}
