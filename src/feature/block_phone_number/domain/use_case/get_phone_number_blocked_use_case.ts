/*
 * Passes each read of the block list on to the repository and returns its promise untouched, so
 * missing entries and failures reach the caller in the form the repository gave them. No state is
 * kept here.
 */
import type { Result } from '@/core/configs/api/model/result';
import type { PhoneNumberBlockedEntity } from '@/feature/block_phone_number/domain/entities/phone_number_blocked_entity';
import type { PhoneNumberBlockedRepository } from '@/feature/block_phone_number/domain/repository/phone_number_blocked_repository';

export interface GetPhoneNumberBlockedUseCase {
  getAllPhoneNumberBlocked(): Promise<PhoneNumberBlockedEntity[]>;
  /**
   * A `Result` carries a failure inside the value, so the caller has to inspect it; the plain
   * promises in this interface can report one only by rejecting.
   */
  getListBlockedPhoneNumberOnSever(): Promise<Result<PhoneNumberBlockedEntity[]>>;
  /**
   * Takes the number with its country code, such as "+819011112222"; `undefined` means no entry
   * was found.
   */
  getPhoneNumber(phoneNumber: string): Promise<PhoneNumberBlockedEntity | undefined>;
  getPhoneNumberBlockedData(phoneNumber: string): Promise<Result<PhoneNumberBlockedEntity>>;
  hasDataInDatabase(): Promise<boolean>;
}

export class GetPhoneNumberBlockedUseCaseImpl implements GetPhoneNumberBlockedUseCase {
  constructor(private readonly repository: PhoneNumberBlockedRepository) {}

  getAllPhoneNumberBlocked() {
    return this.repository.getAllPhoneNumberBlocked();
  }
  getListBlockedPhoneNumberOnSever() {
    return this.repository.getListBlockedPhoneNumberOnSever();
  }
  getPhoneNumber(phoneNumber: string) {
    return this.repository.getPhoneNumber(phoneNumber);
  }
  getPhoneNumberBlockedData(phoneNumber: string) {
    return this.repository.getPhoneNumberBlockedData(phoneNumber);
  }
  hasDataInDatabase() {
    return this.repository.hasDataInDatabase();
  }
}
