/*
 * Issues a serial code for a new device and fetches the QR image's URL for it, leaving both to the
 * repository. The provider at the end joins the class to the repository's provider, so callers
 * read the use case without building either.
 */
import type { Result } from '../../../../core/configs/api/model/result';
import { autoDisposeProvider, type Ref } from '../../../../core/provider';
import { deviceHierarchyRepositoryProvider } from '../../data/repositories/device_hierarchy_repository_impl';
import type { UserDeviceEntity } from '../entities/user_device_entity';
import type { DeviceHierarchyRepository } from '../repositories/device_hierarchy_repository';

export interface CreateNewUserDeviceUseCase {
  createNewUserDevice(role: string): Promise<Result<UserDeviceEntity>>;
  getNewQRCodeExpired(serialCode: string): Promise<Result<string>>;
}

export class CreateNewUserDeviceUseCaseImpl implements CreateNewUserDeviceUseCase {
  constructor(private readonly repository: DeviceHierarchyRepository) {}

  createNewUserDevice(role: string): Promise<Result<UserDeviceEntity>> {
    return this.repository.createNewUserDevice(role);
  }

  getNewQRCodeExpired(serialCode: string): Promise<Result<string>> {
    return this.repository.getNewQRCodeExpired(serialCode);
  }
}

/**
 * Typed as the interface, so readers do not depend on the class. It is an auto-dispose provider,
 * unlike the one for deletion, so an instance is not meant to outlast its use.
 */
export const createNewUserDeviceUseCaseProvider = autoDisposeProvider<CreateNewUserDeviceUseCase>(
  (ref: Ref) => new CreateNewUserDeviceUseCaseImpl(ref.read(deviceHierarchyRepositoryProvider)),
  'createNewUserDeviceUseCaseProvider',
);
