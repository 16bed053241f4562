import type { Result } from '@/core/configs/api/model/result';
import { deviceHierarchyRepositoryProvider } from '@/feature/device_hierarchy/data/repository/device_hierarchy_repository_impl';
import type { DeviceHierarchyRepository } from '@/feature/device_hierarchy/domain/repository/device_hierarchy_repository';
import { provider, type Ref } from '@/lib/provider';

export interface DeleteUserDeviceUseCase {
  deleteUserDevice(userId: string): Promise<Result<string>>;
}

export class DeleteUserDeviceUseCaseImpl implements DeleteUserDeviceUseCase {
  constructor(private readonly repository: DeviceHierarchyRepository) {}

  deleteUserDevice(userId: string): Promise<Result<string>> {
    return this.repository.deleteUserDevice(userId);
  }
}

export const deleteUserDeviceUseCaseProvider = provider<DeleteUserDeviceUseCase>(
  (ref: Ref) => new DeleteUserDeviceUseCaseImpl(ref.read(deviceHierarchyRepositoryProvider)),
  'deleteUserDeviceUseCaseProvider',
);
