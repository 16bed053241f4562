import { deviceHierarchyRepositoryProvider } from '@/feature/device_hierarchy/data/repository/device_hierarchy_repository_impl';
import type { DeviceHierarchyRepository } from '@/feature/device_hierarchy/domain/repository/device_hierarchy_repository';
import { provider, type Ref } from '@/lib/provider';

export interface UpdateLocationUseCase {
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
