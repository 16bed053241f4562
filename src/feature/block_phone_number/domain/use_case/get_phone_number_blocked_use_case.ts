import type { Result } from '@/core/configs/api/model/result';
import type { PhoneNumberBlockedEntity } from '@/feature/block_phone_number/domain/entities/phone_number_blocked_entity';
import type { PhoneNumberBlockedRepository } from '@/feature/block_phone_number/domain/repository/phone_number_blocked_repository';

export interface GetPhoneNumberBlockedUseCase {
  getAllPhoneNumberBlocked(): Promise<PhoneNumberBlockedEntity[]>;
  getListBlockedPhoneNumberOnSever(): Promise<Result<PhoneNumberBlockedEntity[]>>;
}

export class GetPhoneNumberBlockedUseCaseImpl implements GetPhoneNumberBlockedUseCase {
  constructor(private readonly repository: PhoneNumberBlockedRepository) {}

  getAllPhoneNumberBlocked(): Promise<PhoneNumberBlockedEntity[]> {
    return this.repository.getAllPhoneNumberBlocked();
  }

  getListBlockedPhoneNumberOnSever(): Promise<Result<PhoneNumberBlockedEntity[]>> {
    return this.repository.getListBlockedPhoneNumberOnSever();
  }
}
