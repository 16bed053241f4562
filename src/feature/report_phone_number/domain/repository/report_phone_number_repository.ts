import type { Result } from '@/core/configs/api/model/result';

export interface ReportPhoneNumberRepository {
  /**
   * Reports a number as a nuisance caller. True when the service took it (status_code 200); a
   * refusal fails with the service's message and its status code, a failed transfer with its text and no code.
   */
  reportPhoneNumber(phoneNumber: string): Promise<Result<boolean>>;
}
