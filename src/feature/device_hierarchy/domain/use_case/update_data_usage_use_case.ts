import { deviceHierarchyRepositoryProvider } from '@/feature/device_hierarchy/data/repository/device_hierarchy_repository_impl';
import type { DeviceHierarchyRepository } from '@/feature/device_hierarchy/domain/repository/device_hierarchy_repository';
import { provider, type Ref } from '@/lib/provider';

export interface UpdateDataUsageUseCase {
  updateDataUsage(usedCapacity: number): Promise<void>;
}

export class UpdateDataUsageUseCaseImpl implements UpdateDataUsageUseCase {
  constructor(private readonly repository: DeviceHierarchyRepository) {}

  updateDataUsage(usedCapacity: number): Promise<void> {
    return this.repository.updateDataUsage(usedCapacity);
  }
}

export const updateDataUsageUseCaseProvider = provider<UpdateDataUsageUseCase>(
  (ref: Ref) => new UpdateDataUsageUseCaseImpl(ref.read(deviceHierarchyRepositoryProvider)),
  'updateDataUsageUseCaseProvider',
);
