/*
 * Passes the deletion of a device, named by its user id, to the repository. On success the result
 * holds the service's message, which may be "".
 */
import type { Result } from '@/core/configs/api/model/result';
import type { DeviceHierarchyRepository } from '@/feature/device_hierarchy/domain/repository/device_hierarchy_repository';

export interface DeleteUserDeviceUseCase {
  deleteUserDevice(userId: string): Promise<Result<string>>;
}

export class DeleteUserDeviceUseCaseImpl implements DeleteUserDeviceUseCase {
  constructor(private readonly repository: DeviceHierarchyRepository) {}

  deleteUserDevice(userId: string): Promise<Result<string>> {
    return this.repository.deleteUserDevice(userId);
  }
}
