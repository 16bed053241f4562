// Watch-over wiring: the API and the repository.
import { appDioProvider } from '@/core/configs/api/app_dio_interceptor';
import {
  deviceManagementApi,
  type DeviceManagementApi,
} from '@/feature/device_management/data/remote/device_management_api';
import { DeviceManagementRepositoryImpl } from '@/feature/device_management/data/repository/device_management_repository_impl';
import type { DeviceManagementRepository } from '@/feature/device_management/domain/repository/device_management_repository';
import { provider } from '@/lib/provider';

export const deviceManagementApiProvider = provider<DeviceManagementApi>(
  (ref) => deviceManagementApi(ref.read(appDioProvider)),
  'deviceManagementApiProvider',
);

export const deviceManagementRepositoryProvider = provider<DeviceManagementRepository>(
  (ref) => new DeviceManagementRepositoryImpl(ref.read(deviceManagementApiProvider)),
  'deviceManagementRepositoryProvider',
);
