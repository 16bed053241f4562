/*
 * Forwards a used-capacity figure to the device hierarchy repository through a use case built by a
 * provider.
 */
import { provider, type Ref } from '../../../../core/provider';
import { deviceHierarchyRepositoryProvider } from '../../data/repositories/device_hierarchy_repository_impl';
import type { DeviceHierarchyRepository } from '../repositories/device_hierarchy_repository';

export interface UpdateDataUsageUseCase {
  /**
   * Gives no Result, so a failure can reach the caller only as a rejected promise.
   */
  updateDataUsage(usedCapacity: number): Promise<void>;
}

export class UpdateDataUsageUseCaseImpl implements UpdateDataUsageUseCase {
  constructor(private readonly repository: DeviceHierarchyRepository) {}

  /**
   * The number goes on without a range check or rounding.
   */
  updateDataUsage(usedCapacity: number): Promise<void> {
    return this.repository.updateDataUsage(usedCapacity);
  }
}

export const updateDataUsageUseCaseProvider = provider<UpdateDataUsageUseCase>(
  (ref: Ref) => new UpdateDataUsageUseCaseImpl(ref.read(deviceHierarchyRepositoryProvider)),
  'updateDataUsageUseCaseProvider',
);
