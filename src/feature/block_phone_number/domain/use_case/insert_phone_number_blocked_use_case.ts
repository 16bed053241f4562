/*
 * Hands new block-list entries to the repository without checking or changing them, so a duplicate
 * has to be caught before these calls. Storing a row and telling the service are separate calls,
 * and neither triggers the other here.
 */
import type { Result } from '@/core/configs/api/model/result';
import type { PhoneNumberBlockedEntity } from '@/feature/block_phone_number/domain/entities/phone_number_blocked_entity';
import type { PhoneNumberBlockedRepository } from '@/feature/block_phone_number/domain/repository/phone_number_blocked_repository';

export interface InsertPhoneNumberBlockedUseCase {
  /**
   * Resolves with no value, so a row that could not be stored shows as a rejection, unlike the
   * service call below, which can return its failure.
   */
  insertPhoneNumberBlocked(entity: PhoneNumberBlockedEntity): Promise<void>;
  addBlockedPhoneNumberToSever(entity: PhoneNumberBlockedEntity): Promise<Result<string>>;
  insertListDataOnSeverToDatabase(entities: readonly PhoneNumberBlockedEntity[]): Promise<void>;
}

export class InsertPhoneNumberBlockedUseCaseImpl implements InsertPhoneNumberBlockedUseCase {
  constructor(private readonly repository: PhoneNumberBlockedRepository) {}

  insertPhoneNumberBlocked(entity: PhoneNumberBlockedEntity) {
    return this.repository.insertPhoneNumberBlocked(entity);
  }
  addBlockedPhoneNumberToSever(entity: PhoneNumberBlockedEntity) {
    return this.repository.addBlockedPhoneNumberToSever(entity);
  }
  insertListDataOnSeverToDatabase(entities: readonly PhoneNumberBlockedEntity[]) {
    return this.repository.insertListDataOnSeverToDatabase(entities);
  }
}
