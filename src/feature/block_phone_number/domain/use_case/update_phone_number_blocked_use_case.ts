/*
 * Forwards an edit of a blocked number to the repository in two independent halves, the stored row
 * and the service. The caller decides the order and whether the second half runs after a failed
 * first one.
 */
import type { Result } from '@/core/configs/api/model/result';
import type { PhoneNumberBlockedEntity } from '@/feature/block_phone_number/domain/entities/phone_number_blocked_entity';
import type { PhoneNumberBlockedRepository } from '@/feature/block_phone_number/domain/repository/phone_number_blocked_repository';

export interface UpdatePhoneNumberBlockedUseCase {
  /** `phoneNumber`: the number of the stored entry. */
  updatePhoneNumberBlocked(phoneNumber: string, entity: PhoneNumberBlockedEntity): Promise<Result<string>>;
  /** `key`: the path key, the number as stored before the edit. */
  updateBlockedPhoneNumberToSever(key: string, entity: PhoneNumberBlockedEntity): Promise<Result<string>>;
}

export class UpdatePhoneNumberBlockedUseCaseImpl implements UpdatePhoneNumberBlockedUseCase {
  constructor(private readonly repository: PhoneNumberBlockedRepository) {}

  updatePhoneNumberBlocked(phoneNumber: string, entity: PhoneNumberBlockedEntity) {
    return this.repository.updatePhoneNumberBlocked(phoneNumber, entity);
  }
  /**
   * `key` and `entity.phoneNumber` differ when the number itself was edited: the key stays
   * "+819011112222" while the entity already carries "+819055556666".
   */
  updateBlockedPhoneNumberToSever(key: string, entity: PhoneNumberBlockedEntity) {
    return this.repository.updateBlockedPhoneNumberToSever(key, entity);
  }
}
