import { errorText, failure, type Result, success } from '@/core/configs/api/model/result';
import type { ReportPhoneNumberApi } from '@/feature/report_phone_number/data/remote/report_phone_number_api';
import type { ReportPhoneNumberRepository } from '@/feature/report_phone_number/domain/repository/report_phone_number_repository';

export class ReportPhoneNumberRepositoryImpl implements ReportPhoneNumberRepository {
  constructor(private readonly api: ReportPhoneNumberApi) {}

  async reportPhoneNumber(phoneNumber: string): Promise<Result<boolean>> {
    try {
      const reply = await this.api.reportPhoneNumber({ phoneNumber });
      if (reply.statusCode !== 200) return failure(reply.message ?? '', reply.statusCode);
      return success(true);
    } catch (e) {
      return failure(errorText(e));
    }
  }
}
