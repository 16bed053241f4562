/*
 * Forwards a position and its time to the device hierarchy repository through a use case built by
 * a provider.
 */
import { provider, type Ref } from '../../../../core/provider';
import { deviceHierarchyRepositoryProvider } from '../../data/repositories/device_hierarchy_repository_impl';
import type { DeviceHierarchyRepository } from '../repositories/device_hierarchy_repository';

export interface UpdateLocationUseCase {
  /**
   * All three arguments are plain numbers, so a swapped latitude and longitude would still
   * compile; none of them is range-checked on the way.
   */
  updateLocation(latitude: number, longitude: number, time: number): Promise<void>;
}

export class UpdateLocationUseCaseImpl implements UpdateLocationUseCase {
  constructor(private readonly repository: DeviceHierarchyRepository) {}

  updateLocation(latitude: number, longitude: number, time: number): Promise<void> {
    return this.repository.updateLocation(latitude, longitude, time);
  }
}

export const updateLocationUseCaseProvider = provider<UpdateLocationUseCase>(
  (ref: Ref) => new UpdateLocationUseCaseImpl(ref.read(deviceHierarchyRepositoryProvider)),
  'updateLocationUseCaseProvider',
);
