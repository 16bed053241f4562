// Family device wiring: the API, the repository and the use cases; and the service's device record,
// which the sign-in reply and the watch-over replies carry too.
import { appDioProvider } from '@/core/configs/api/app_dio_interceptor';
import { sharedPreferencesServiceProvider } from '@/core/data/local/shared_preferences_service';
import {
  deviceHierarchyApi,
  type DeviceHierarchyApi,
} from '@/feature/device_hierarchy/data/remote/device_hierarchy_api';
import { DeviceHierarchyRepositoryImpl } from '@/feature/device_hierarchy/data/repository/device_hierarchy_repository_impl';
import type { DeviceHierarchyRepository } from '@/feature/device_hierarchy/domain/repository/device_hierarchy_repository';
import {
  type CreateNewUserDeviceUseCase,
  CreateNewUserDeviceUseCaseImpl,
} from '@/feature/device_hierarchy/domain/use_case/create_new_user_device_use_case';
import {
  type DeleteUserDeviceUseCase,
  DeleteUserDeviceUseCaseImpl,
} from '@/feature/device_hierarchy/domain/use_case/delete_user_device_use_case';
import {
  type GetDetailRoleUseCase,
  GetDetailRoleUseCaseImpl,
} from '@/feature/device_hierarchy/domain/use_case/get_detail_role_use_case';
import {
  type GetListDeviceUseCase,
  GetListDeviceUseCaseImpl,
} from '@/feature/device_hierarchy/domain/use_case/get_list_device_use_case';
import {
  type SendSerialCodeUseCase,
  SendSerialCodeUseCaseImpl,
} from '@/feature/device_hierarchy/domain/use_case/send_serial_code_use_case';
import {
  type UpdateDataUsageUseCase,
  UpdateDataUsageUseCaseImpl,
} from '@/feature/device_hierarchy/domain/use_case/update_data_usage_use_case';
import {
  type UpdateLocationUseCase,
  UpdateLocationUseCaseImpl,
} from '@/feature/device_hierarchy/domain/use_case/update_location_use_case';
import {
  type UpdateSubUserInformationUseCase,
  UpdateSubUserInformationUseCaseImpl,
} from '@/feature/device_hierarchy/domain/use_case/update_sub_user_information_use_case';
import { autoDisposeProvider, provider } from '@/lib/provider';

export { UserDeviceMapperExt } from '@/feature/device_hierarchy/data/mapper/user_device_mapper';
export { UserDeviceResponse } from '@/feature/device_hierarchy/data/models/user_device_response';

/**
 * The request layer at the bottom of this chain: it wraps the client that appDioProvider supplies,
 * and the repository below reads it from here.
 */
export const deviceHierarchyApiProvider = provider<DeviceHierarchyApi>(
  (ref) => deviceHierarchyApi(ref.read(appDioProvider)),
  'deviceHierarchyApiProvider',
);

/**
 * The one repository that the use cases below are built on. The API is read while the repository
 * is built, but the preferences are handed over as a function, so sharedPreferencesServiceProvider
 * is read when the repository calls that function. Passing the service itself would require it to
 * be available at construction.
 */
export const deviceHierarchyRepositoryProvider = provider<DeviceHierarchyRepository>(
  (ref) =>
    new DeviceHierarchyRepositoryImpl(ref.read(deviceHierarchyApiProvider), () =>
      ref.read(sharedPreferencesServiceProvider),
    ),
  'deviceHierarchyRepositoryProvider',
);

/**
 * Registered with autoDisposeProvider, as is the sub-user update at the end, while the use cases
 * between them use the plain provider. The repository underneath comes from a plain provider in
 * either case.
 */
export const createNewUserDeviceUseCaseProvider = autoDisposeProvider<CreateNewUserDeviceUseCase>(
  (ref) => new CreateNewUserDeviceUseCaseImpl(ref.read(deviceHierarchyRepositoryProvider)),
  'createNewUserDeviceUseCaseProvider',
);

/**
 * Typed as the use-case interface, so readers depend on the contract and a test can supply another
 * implementation under the same provider.
 */
export const deleteUserDeviceUseCaseProvider = provider<DeleteUserDeviceUseCase>(
  (ref) => new DeleteUserDeviceUseCaseImpl(ref.read(deviceHierarchyRepositoryProvider)),
  'deleteUserDeviceUseCaseProvider',
);

/**
 * The exported name says "UserCase" where its neighbours say "UseCase"; importers and the label
 * string below both use this spelling, so they have to change together.
 */
export const getDetailRoleUserCaseProvider = provider<GetDetailRoleUseCase>(
  (ref) => new GetDetailRoleUseCaseImpl(ref.read(deviceHierarchyRepositoryProvider)),
  'getDetailRoleUserCaseProvider',
);

/**
 * SettingChildDeviceViewModel takes its use case from here and calls getListUserDevice on it each
 * time it loads the children.
 */
export const getListDeviceUseCaseImplProvider = provider<GetListDeviceUseCase>(
  (ref) => new GetListDeviceUseCaseImpl(ref.read(deviceHierarchyRepositoryProvider)),
  'getListDeviceUseCaseImplProvider',
);

/**
 * Takes the repository through its provider rather than constructing one, so an override of
 * deviceHierarchyRepositoryProvider reaches this use case too.
 */
export const sendSerialCodeUseCaseProvider = provider<SendSerialCodeUseCase>(
  (ref) => new SendSerialCodeUseCaseImpl(ref.read(deviceHierarchyRepositoryProvider)),
  'sendSerialCodeUseCaseProvider',
);

/**
 * Separate from the limit setting of SettingChildDeviceViewModel, which is written through the
 * device management repository and not through this use case.
 */
export const updateDataUsageUseCaseProvider = provider<UpdateDataUsageUseCase>(
  (ref) => new UpdateDataUsageUseCaseImpl(ref.read(deviceHierarchyRepositoryProvider)),
  'updateDataUsageUseCaseProvider',
);

/**
 * Depends on the repository alone; any access to the API or the preferences goes through that
 * object.
 */
export const updateLocationUseCaseProvider = provider<UpdateLocationUseCase>(
  (ref) => new UpdateLocationUseCaseImpl(ref.read(deviceHierarchyRepositoryProvider)),
  'updateLocationUseCaseProvider',
);

/**
 * The second auto-disposed use case; a caller should read it through the provider again rather
 * than count on one lasting instance.
 */
export const updateSubUserInformationUseCaseProvider = autoDisposeProvider<UpdateSubUserInformationUseCase>(
  (ref) => new UpdateSubUserInformationUseCaseImpl(ref.read(deviceHierarchyRepositoryProvider)),
  'updateSubUserInformationUseCaseProvider',
);
