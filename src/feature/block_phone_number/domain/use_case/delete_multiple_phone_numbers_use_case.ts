/*
 * Forwards three kinds of deletion to the repository: table rows by id, service entries by number,
 * and table rows by a single number. No method calls another, so removing an entry from both the
 * table and the service takes two calls.
 */
import type { FailureModel } from '@/core/configs/api/model/failure_model';
import type { Result } from '@/core/configs/api/model/result';
import type { PhoneNumberBlockedRepository } from '@/feature/block_phone_number/domain/repository/phone_number_blocked_repository';

export interface DeleteMultiplePhoneNumbersUseCase {
  deleteListPhoneNumberBlocked(ids: readonly number[]): Promise<Result<string>>;
  deleteBlockedPhoneNumberToSever(phoneNumbers: readonly string[]): Promise<Result<string>>;
  /** Completes with the failure instead of rejecting. */
  deleteBlockedPhoneNumberToDatabase(phoneNumber: string): Promise<FailureModel | undefined>;
}

export class DeleteMultiplePhoneNumbersUseCaseImpl implements DeleteMultiplePhoneNumbersUseCase {
  constructor(private readonly repository: PhoneNumberBlockedRepository) {}

  deleteListPhoneNumberBlocked(ids: readonly number[]) {
    return this.repository.deleteListPhoneNumberBlocked(ids);
  }
  /**
   * A failed result is not final: the repository keeps the removal pending and may send it later.
   */
  deleteBlockedPhoneNumberToSever(phoneNumbers: readonly string[]) {
    return this.repository.deleteBlockedPhoneNumberToSever(phoneNumbers);
  }
  deleteBlockedPhoneNumberToDatabase(phoneNumber: string) {
    return this.repository.deletePhoneNumberBlocked(phoneNumber);
  }
}
