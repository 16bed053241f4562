import type { Result } from '@/core/configs/api/model/result';
import { deviceHierarchyRepositoryProvider } from '@/feature/device_hierarchy/data/repository/device_hierarchy_repository_impl';
import type { DeviceHierarchyRepository } from '@/feature/device_hierarchy/domain/repository/device_hierarchy_repository';
import { provider, type Ref } from '@/lib/provider';

export interface SendSerialCodeUseCase {
  sendSerialCodeToSMS(serialCode: string, phone: string): Promise<Result<string>>;
  sendSerialCodeToEmail(email: string, serialCode: string): Promise<Result<string>>;
}

export class SendSerialCodeUseCaseImpl implements SendSerialCodeUseCase {
  constructor(private readonly repository: DeviceHierarchyRepository) {}

  sendSerialCodeToSMS(serialCode: string, phone: string): Promise<Result<string>> {
    return this.repository.sendSerialCodeToSMS(serialCode, phone);
  }

  sendSerialCodeToEmail(email: string, serialCode: string): Promise<Result<string>> {
    return this.repository.sendSerialCodeToEmail(email, serialCode);
  }
}

export const sendSerialCodeUseCaseProvider = provider<SendSerialCodeUseCase>(
  (ref: Ref) => new SendSerialCodeUseCaseImpl(ref.read(deviceHierarchyRepositoryProvider)),
  'sendSerialCodeUseCaseProvider',
);
