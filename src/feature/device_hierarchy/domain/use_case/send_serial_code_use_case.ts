/*
 * Sends an issued serial code to a new device's user by SMS or e-mail, through the repository. A
 * success carries the service's message.
 */
import type { Result } from '@/core/configs/api/model/result';
import type { DeviceHierarchyRepository } from '@/feature/device_hierarchy/domain/repository/device_hierarchy_repository';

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
    // The address comes before the code here, the reverse of the SMS method; as both are strings,
    // a swap would compile.
    return this.repository.sendSerialCodeToEmail(email, serialCode);
  }
}
