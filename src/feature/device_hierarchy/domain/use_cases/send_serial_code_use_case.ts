/*
 * Passes the sending of a serial code by SMS or e-mail on to the device hierarchy repository,
 * which the provider injects when it builds the use case.
 */
import type { Result } from '../../../../core/configs/api/model/result';
import { provider, type Ref } from '../../../../core/provider';
import { deviceHierarchyRepositoryProvider } from '../../data/repositories/device_hierarchy_repository_impl';
import type { DeviceHierarchyRepository } from '../repositories/device_hierarchy_repository';

export interface SendSerialCodeUseCase {
  /**
   * Both methods take two strings, but the serial code comes first here and second in the e-mail
   * method; swapped arguments would still compile.
   */
  sendSerialCodeToSMS(serialCode: string, phone: string): Promise<Result<string>>;
  sendSerialCodeToEmail(email: string, serialCode: string): Promise<Result<string>>;
}

export class SendSerialCodeUseCaseImpl implements SendSerialCodeUseCase {
  constructor(private readonly repository: DeviceHierarchyRepository) {}

  sendSerialCodeToSMS(serialCode: string, phone: string): Promise<Result<string>> {
    return this.repository.sendSerialCodeToSMS(serialCode, phone);
  }

  /**
   * Keeps the repository's own argument order and hands back its Result untouched.
   */
  sendSerialCodeToEmail(email: string, serialCode: string): Promise<Result<string>> {
    return this.repository.sendSerialCodeToEmail(email, serialCode);
  }
}

export const sendSerialCodeUseCaseProvider = provider<SendSerialCodeUseCase>(
  (ref: Ref) => new SendSerialCodeUseCaseImpl(ref.read(deviceHierarchyRepositoryProvider)),
  'sendSerialCodeUseCaseProvider',
);
