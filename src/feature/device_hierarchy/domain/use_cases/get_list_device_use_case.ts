/*
 * Hands the device-list request from callers to the device hierarchy repository, with a provider
 * that builds the use case so callers need only the interface.
 */
import type { Result } from '../../../../core/configs/api/model/result';
import { provider, type Ref } from '../../../../core/provider';
import { deviceHierarchyRepositoryProvider } from '../../data/repositories/device_hierarchy_repository_impl';
import type { GetListDeviceEntity } from '../entities/user_device_entity';
import type { DeviceHierarchyRepository } from '../repositories/device_hierarchy_repository';

export interface GetListDeviceUseCase {
  getListUserDevice(): Promise<Result<GetListDeviceEntity>>;
}

export class GetListDeviceUseCaseImpl implements GetListDeviceUseCase {
  constructor(private readonly repository: DeviceHierarchyRepository) {}

  /**
   * Returns the repository's promise as it is, so a failure held in the Result reaches the caller
   * unchanged and a rejection is not caught here.
   */
  getListUserDevice(): Promise<Result<GetListDeviceEntity>> {
    return this.repository.getListUserDevice();
  }
}

export const getListDeviceUseCaseImplProvider = provider<GetListDeviceUseCase>(
  (ref: Ref) => new GetListDeviceUseCaseImpl(ref.read(deviceHierarchyRepositoryProvider)),
  'getListDeviceUseCaseImplProvider',
);
