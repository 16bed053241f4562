import type { Result } from '@/core/configs/api/model/result';
import type { PhoneNumberBlockedEntity } from '@/feature/block_phone_number/domain/entities/phone_number_blocked_entity';

/** The user's block list, in the local table and on the service. */
export interface PhoneNumberBlockedRepository {
  /** Every entry of the table, newest first; a table failure rejects with a `FailureModel`. */
  getAllPhoneNumberBlocked(): Promise<PhoneNumberBlockedEntity[]>;
  /** The list kept on the service, in the service's order. */
  getListBlockedPhoneNumberOnSever(): Promise<Result<PhoneNumberBlockedEntity[]>>;
}
