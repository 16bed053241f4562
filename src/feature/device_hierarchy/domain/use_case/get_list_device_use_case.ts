/*
 * Fetches the family's devices through the repository. Which members are asked for depends on the
 * role stored on the device, and that choice is made in the repository, not here.
 */
import type { Result } from '@/core/configs/api/model/result';
import type { GetListDeviceEntity } from '@/feature/device_hierarchy/domain/entities/user_device_entity';
import type { DeviceHierarchyRepository } from '@/feature/device_hierarchy/domain/repository/device_hierarchy_repository';

export interface GetListDeviceUseCase {
  getListUserDevice(): Promise<Result<GetListDeviceEntity>>;
}

export class GetListDeviceUseCaseImpl implements GetListDeviceUseCase {
  constructor(private readonly repository: DeviceHierarchyRepository) {}

  getListUserDevice(): Promise<Result<GetListDeviceEntity>> {
    return this.repository.getListUserDevice();
  }
}
