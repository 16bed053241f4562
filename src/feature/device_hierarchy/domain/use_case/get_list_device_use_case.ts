import type { Result } from '@/core/configs/api/model/result';
import { deviceHierarchyRepositoryProvider } from '@/feature/device_hierarchy/data/repository/device_hierarchy_repository_impl';
import type { GetListDeviceEntity } from '@/feature/device_hierarchy/domain/entities/user_device_entity';
import type { DeviceHierarchyRepository } from '@/feature/device_hierarchy/domain/repository/device_hierarchy_repository';
import { provider, type Ref } from '@/lib/provider';

export interface GetListDeviceUseCase {
  getListUserDevice(): Promise<Result<GetListDeviceEntity>>;
}

export class GetListDeviceUseCaseImpl implements GetListDeviceUseCase {
  constructor(private readonly repository: DeviceHierarchyRepository) {}

  getListUserDevice(): Promise<Result<GetListDeviceEntity>> {
    return this.repository.getListUserDevice();
  }
}

export const getListDeviceUseCaseImplProvider = provider<GetListDeviceUseCase>(
  (ref: Ref) => new GetListDeviceUseCaseImpl(ref.read(deviceHierarchyRepositoryProvider)),
  'getListDeviceUseCaseImplProvider',
);
