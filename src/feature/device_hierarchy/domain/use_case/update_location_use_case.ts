/*
 * Hands a position and its time to the repository. The time is in milliseconds since the epoch,
 * and a failed report rejects instead of giving a failure value.
 */
import type { DeviceHierarchyRepository } from '@/feature/device_hierarchy/domain/repository/device_hierarchy_repository';

export interface UpdateLocationUseCase {
  updateLocation(latitude: number, longitude: number, time: number): Promise<void>;
}

export class UpdateLocationUseCaseImpl implements UpdateLocationUseCase {
  constructor(private readonly repository: DeviceHierarchyRepository) {}

  updateLocation(latitude: number, longitude: number, time: number): Promise<void> {
    return this.repository.updateLocation(latitude, longitude, time);
  }
}
