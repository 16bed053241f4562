import type { Result } from '@/core/configs/api/model/result';
import { deviceHierarchyRepositoryProvider } from '@/feature/device_hierarchy/data/repository/device_hierarchy_repository_impl';
import type {
  DeviceHierarchyRepository,
  SubUserName,
} from '@/feature/device_hierarchy/domain/repository/device_hierarchy_repository';
import { autoDisposeProvider, type Ref } from '@/lib/provider';

export interface UpdateSubUserInformationUseCase {
  updateSubUserInformation(names: readonly SubUserName[]): Promise<Result<string>>;
}

export class UpdateSubUserInformationUseCaseImpl implements UpdateSubUserInformationUseCase {
  constructor(private readonly repository: DeviceHierarchyRepository) {}

  updateSubUserInformation(names: readonly SubUserName[]): Promise<Result<string>> {
    return this.repository.updateSubUserInformation(names);
  }
}

export const updateSubUserInformationUseCaseProvider = autoDisposeProvider<UpdateSubUserInformationUseCase>(
  (ref: Ref) => new UpdateSubUserInformationUseCaseImpl(ref.read(deviceHierarchyRepositoryProvider)),
  'updateSubUserInformationUseCaseProvider',
);
