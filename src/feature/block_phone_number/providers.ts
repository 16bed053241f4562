// Block-list wiring: the API, the local table, the repository and the use case.
import { appDioProvider } from '@/core/configs/api/app_dio_interceptor';
import {
  type PhoneNumberBlockedDatabase,
  PhoneNumberBlockedDatabaseImpl,
} from '@/feature/block_phone_number/data/local/phone_number_blocked_database';
import {
  blockPhoneNumberApi,
  type BlockPhoneNumberApi,
} from '@/feature/block_phone_number/data/remote/block_phone_number_api';
import { PhoneNumberBlockedRepositoryImpl } from '@/feature/block_phone_number/data/repository/phone_number_blocked_repository_impl';
import type { PhoneNumberBlockedRepository } from '@/feature/block_phone_number/domain/repository/phone_number_blocked_repository';
import {
  type GetPhoneNumberBlockedUseCase,
  GetPhoneNumberBlockedUseCaseImpl,
} from '@/feature/block_phone_number/domain/use_case/get_phone_number_blocked_use_case';
import { provider } from '@/lib/provider';
import { databaseFactoryProvider } from '@/platform/database';

export const blockPhoneNumberApiProvider = provider<BlockPhoneNumberApi>(
  (ref) => blockPhoneNumberApi(ref.read(appDioProvider)),
  'blockPhoneNumberApiProvider',
);

export const phoneNumberBlockedDatabaseProvider = provider<PhoneNumberBlockedDatabase>(
  (ref) => new PhoneNumberBlockedDatabaseImpl(ref.read(databaseFactoryProvider)),
  'phoneNumberBlockedDatabaseProvider',
);

export const phoneNumberBlockedRepositoryProvider = provider<PhoneNumberBlockedRepository>(
  (ref) =>
    new PhoneNumberBlockedRepositoryImpl(
      ref.read(phoneNumberBlockedDatabaseProvider),
      ref.read(blockPhoneNumberApiProvider),
    ),
  'phoneNumberBlockedRepositoryProvider',
);

export const getPhoneNumberBlockedUseCaseProvider = provider<GetPhoneNumberBlockedUseCase>(
  (ref) => new GetPhoneNumberBlockedUseCaseImpl(ref.read(phoneNumberBlockedRepositoryProvider)),
  'getPhoneNumberBlockedUseCaseProvider',
);
