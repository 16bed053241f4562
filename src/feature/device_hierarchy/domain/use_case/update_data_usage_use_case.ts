/*
 * Hands the amount of data used to the repository. There is no Result: a failed report rejects, so
 * callers must handle the rejection.
 */
import type { DeviceHierarchyRepository } from '@/feature/device_hierarchy/domain/repository/device_hierarchy_repository';

export interface UpdateDataUsageUseCase {
  updateDataUsage(usedCapacity: number): Promise<void>;
}

export class UpdateDataUsageUseCaseImpl implements UpdateDataUsageUseCase {
  constructor(private readonly repository: DeviceHierarchyRepository) {}

  updateDataUsage(usedCapacity: number): Promise<void> {
    return this.repository.updateDataUsage(usedCapacity);
  }
}
