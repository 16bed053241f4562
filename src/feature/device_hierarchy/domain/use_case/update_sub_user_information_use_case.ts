/*
 * Passes a list of new device names to the repository, which sends them together in one request.
 * One result therefore covers the whole list, with the service's message on success.
 */
import type { Result } from '@/core/configs/api/model/result';
import type {
  DeviceHierarchyRepository,
  SubUserName,
} from '@/feature/device_hierarchy/domain/repository/device_hierarchy_repository';

export interface UpdateSubUserInformationUseCase {
  updateSubUserInformation(names: readonly SubUserName[]): Promise<Result<string>>;
}

export class UpdateSubUserInformationUseCaseImpl implements UpdateSubUserInformationUseCase {
  constructor(private readonly repository: DeviceHierarchyRepository) {}

  updateSubUserInformation(names: readonly SubUserName[]): Promise<Result<string>> {
    return this.repository.updateSubUserInformation(names);
  }
}
