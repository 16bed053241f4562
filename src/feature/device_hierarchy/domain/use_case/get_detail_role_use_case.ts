/*
 * Reads a single user record, either the signed-in user's own or that of a member given by id.
 * Both return the same entity type, so callers can treat them alike; the repository does the work.
 */
import type { Result } from '@/core/configs/api/model/result';
import type { GetUserDetailEntity } from '@/feature/device_hierarchy/domain/entities/user_device_entity';
import type { DeviceHierarchyRepository } from '@/feature/device_hierarchy/domain/repository/device_hierarchy_repository';

export interface GetDetailRoleUseCase {
  getUserDetailData(): Promise<Result<GetUserDetailEntity>>;
  getDetailUserDevice(userId: string): Promise<Result<GetUserDetailEntity>>;
}

export class GetDetailRoleUseCaseImpl implements GetDetailRoleUseCase {
  constructor(private readonly repository: DeviceHierarchyRepository) {}

  getUserDetailData(): Promise<Result<GetUserDetailEntity>> {
    return this.repository.getUserDetailData();
  }

  getDetailUserDevice(userId: string): Promise<Result<GetUserDetailEntity>> {
    // The repository may add a role to this request, which it does not do for the own record.
    return this.repository.getDetailUserDevice(userId);
  }
}
