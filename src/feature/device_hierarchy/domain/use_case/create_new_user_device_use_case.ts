/*
 * Offers the two steps of adding a device: issuing a serial code for a role, then getting the QR
 * image's URL for that code. Both go to the repository unchanged, and its failures come back as
 * results.
 */
import type { Result } from '@/core/configs/api/model/result';
import type { UserDeviceEntity } from '@/feature/device_hierarchy/domain/entities/user_device_entity';
import type { DeviceHierarchyRepository } from '@/feature/device_hierarchy/domain/repository/device_hierarchy_repository';

export interface CreateNewUserDeviceUseCase {
  createNewUserDevice(role: string): Promise<Result<UserDeviceEntity>>;
  getNewQRCodeExpired(serialCode: string): Promise<Result<string>>;
}

export class CreateNewUserDeviceUseCaseImpl implements CreateNewUserDeviceUseCase {
  constructor(private readonly repository: DeviceHierarchyRepository) {}

  createNewUserDevice(role: string): Promise<Result<UserDeviceEntity>> {
    // The role is not checked here; it goes on as given.
    return this.repository.createNewUserDevice(role);
  }

  getNewQRCodeExpired(serialCode: string): Promise<Result<string>> {
    return this.repository.getNewQRCodeExpired(serialCode);
  }
}
