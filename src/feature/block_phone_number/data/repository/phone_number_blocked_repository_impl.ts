import { FailureModel } from '@/core/configs/api/model/failure_model';
import { errorText, exceptionFailure, failure, type Result, success } from '@/core/configs/api/model/result';
import type { PhoneNumberBlockedDatabase } from '@/feature/block_phone_number/data/local/phone_number_blocked_database';
import { phoneNumberBlockedEntityMapper } from '@/feature/block_phone_number/data/mapper/phone_number_blocked_mapper';
import type { BlockPhoneNumberApi } from '@/feature/block_phone_number/data/remote/block_phone_number_api';
import type { PhoneNumberBlockedEntity } from '@/feature/block_phone_number/domain/entities/phone_number_blocked_entity';
import type { PhoneNumberBlockedRepository } from '@/feature/block_phone_number/domain/repository/phone_number_blocked_repository';

export class PhoneNumberBlockedRepositoryImpl implements PhoneNumberBlockedRepository {
  constructor(
    private readonly database: PhoneNumberBlockedDatabase,
    private readonly api: BlockPhoneNumberApi,
  ) {}

  async getAllPhoneNumberBlocked(): Promise<PhoneNumberBlockedEntity[]> {
    try {
      const models = await this.database.getAllPhoneNumberBlocked();
      return models.map(phoneNumberBlockedEntityMapper);
    } catch (e) {
      throw new FailureModel(errorText(e));
    }
  }

  async getListBlockedPhoneNumberOnSever(): Promise<Result<PhoneNumberBlockedEntity[]>> {
    try {
      const reply = await this.api.getListBlockedPhoneNumberOnSever();
      if (reply.statusCode !== 200) return failure(reply.message ?? '');
      return success(reply.getValue().map(phoneNumberBlockedEntityMapper));
    } catch (e) {
      return exceptionFailure(e);
    }
  }
}
