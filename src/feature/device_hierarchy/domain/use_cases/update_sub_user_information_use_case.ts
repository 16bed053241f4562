/*
 * Forwards a list of sub-user names to the device hierarchy repository and returns its Result,
 * through a use case built by a provider.
 */
import type { Result } from '../../../../core/configs/api/model/result';
import { autoDisposeProvider, type Ref } from '../../../../core/provider';
import { deviceHierarchyRepositoryProvider } from '../../data/repositories/device_hierarchy_repository_impl';
import type { DeviceHierarchyRepository, SubUserName } from '../repositories/device_hierarchy_repository';

export interface UpdateSubUserInformationUseCase {
  updateSubUserInformation(names: readonly SubUserName[]): Promise<Result<string>>;
}

export class UpdateSubUserInformationUseCaseImpl implements UpdateSubUserInformationUseCase {
  constructor(private readonly repository: DeviceHierarchyRepository) {}

  /**
   * An empty list is forwarded like any other; readonly keeps this layer from changing the
   * caller's array.
   */
  updateSubUserInformation(names: readonly SubUserName[]): Promise<Result<string>> {
    return this.repository.updateSubUserInformation(names);
  }
}

/**
 * The use case holds nothing but the repository, so an instance rebuilt after disposal behaves the
 * same.
 */
export const updateSubUserInformationUseCaseProvider = autoDisposeProvider<UpdateSubUserInformationUseCase>(
  (ref: Ref) => new UpdateSubUserInformationUseCaseImpl(ref.read(deviceHierarchyRepositoryProvider)),
  'updateSubUserInformationUseCaseProvider',
);
