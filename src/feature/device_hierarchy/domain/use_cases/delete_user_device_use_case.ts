/*
 * Deletes a device by user id through the repository and returns its result unchanged. The
 * provider supplies the repository, so callers need only read the use case.
 */
import type { Result } from '../../../../core/configs/api/model/result';
import { provider, type Ref } from '../../../../core/provider';
import { deviceHierarchyRepositoryProvider } from '../../data/repositories/device_hierarchy_repository_impl';
import type { DeviceHierarchyRepository } from '../repositories/device_hierarchy_repository';

export interface DeleteUserDeviceUseCase {
  deleteUserDevice(userId: string): Promise<Result<string>>;
}

export class DeleteUserDeviceUseCaseImpl implements DeleteUserDeviceUseCase {
  constructor(private readonly repository: DeviceHierarchyRepository) {}

  deleteUserDevice(userId: string): Promise<Result<string>> {
    return this.repository.deleteUserDevice(userId);
  }
}

/**
 * A plain provider suffices, as the use case holds no state beyond its repository reference.
 * Overriding the repository's provider changes what is passed in here.
 */
export const deleteUserDeviceUseCaseProvider = provider<DeleteUserDeviceUseCase>(
  (ref: Ref) => new DeleteUserDeviceUseCaseImpl(ref.read(deviceHierarchyRepositoryProvider)),
  'deleteUserDeviceUseCaseProvider',
);
