/*
 * Hands the lookup of a number to the repository passed to the constructor. It catches nothing, so
 * a table error reaches the caller as a rejection, not as false.
 */
import type { PhoneNumberBlockedRepository } from '@/feature/block_phone_number/domain/repository/phone_number_blocked_repository';

export interface CheckPhoneNumberBlockedUseCase {
  /** True when the table holds a row with exactly this number. */
  checkPhoneNumberIsBlocked(phoneNumber: string): Promise<boolean>;
}

export class CheckPhoneNumberBlockedUseCaseImpl implements CheckPhoneNumberBlockedUseCase {
  constructor(private readonly repository: PhoneNumberBlockedRepository) {}

  checkPhoneNumberIsBlocked(phoneNumber: string) {
    return this.repository.checkPhoneNumberIsBlocked(phoneNumber);
  }
}
