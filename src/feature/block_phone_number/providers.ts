// Block-list wiring: the API, the local table, the repository and the use cases.
import { appDioProvider } from '@/core/configs/api/app_dio_interceptor';
import { sharedPreferencesServiceProvider } from '@/core/data/local/shared_preferences_service';
import { PendingBlockListSteps } from '@/feature/block_phone_number/data/local/pending_block_list_steps';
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
import { CheckPhoneNumberBlockedUseCaseImpl } from '@/feature/block_phone_number/domain/use_case/check_phone_number_blocked_use_case';
import { DeleteMultiplePhoneNumbersUseCaseImpl } from '@/feature/block_phone_number/domain/use_case/delete_multiple_phone_numbers_use_case';
import {
  type GetPhoneNumberBlockedUseCase,
  GetPhoneNumberBlockedUseCaseImpl,
} from '@/feature/block_phone_number/domain/use_case/get_phone_number_blocked_use_case';
import {
  type InsertPhoneNumberBlockedUseCase,
  InsertPhoneNumberBlockedUseCaseImpl,
} from '@/feature/block_phone_number/domain/use_case/insert_phone_number_blocked_use_case';
import {
  type SendPendingBlockListStepsUseCase,
  SendPendingBlockListStepsUseCaseImpl,
} from '@/feature/block_phone_number/domain/use_case/send_pending_block_list_steps_use_case';
import {
  type UpdatePhoneNumberBlockedUseCase,
  UpdatePhoneNumberBlockedUseCaseImpl,
} from '@/feature/block_phone_number/domain/use_case/update_phone_number_blocked_use_case';
import { provider } from '@/lib/provider';
import { databaseFactoryProvider } from '@/platform/database';

/**
 * The type argument is the interface, so readers depend on the API's contract and not on how it is
 * built. The HTTP client comes from its own provider, which leaves its configuration in one place.
 */
export const blockPhoneNumberApiProvider = provider<BlockPhoneNumberApi>(
  (ref) => blockPhoneNumberApi(ref.read(appDioProvider)),
  'blockPhoneNumberApiProvider',
);

/**
 * The database factory is read through the container and not imported directly, so this table
 * works on whatever factory that container supplies. Readers see the interface, not the
 * implementation class.
 */
export const phoneNumberBlockedDatabaseProvider = provider<PhoneNumberBlockedDatabase>(
  (ref) => new PhoneNumberBlockedDatabaseImpl(ref.read(databaseFactoryProvider)),
  'phoneNumberBlockedDatabaseProvider',
);

/** The block-list changes the service has not taken, in the preferences; the sign-out wipe keeps them by account. */
export const pendingBlockListStepsProvider = provider<PendingBlockListSteps>(
  (ref) => new PendingBlockListSteps(() => ref.read(sharedPreferencesServiceProvider)),
  'pendingBlockListStepsProvider',
);

/** One for the process: it keeps the service writes in order. */
export const phoneNumberBlockedRepositoryProvider = provider<PhoneNumberBlockedRepository>(
  (ref) =>
    new PhoneNumberBlockedRepositoryImpl(
      ref.read(phoneNumberBlockedDatabaseProvider),
      ref.read(blockPhoneNumberApiProvider),
      ref.read(pendingBlockListStepsProvider),
    ),
  'phoneNumberBlockedRepositoryProvider',
);

/**
 * The use-case providers from here down have the same shape: they read the repository provider and
 * pass the result to one use case. The repository in turn holds the table, the API and the pending
 * steps, so a use case needs none of these itself.
 */
export const getPhoneNumberBlockedUseCaseProvider = provider<GetPhoneNumberBlockedUseCase>(
  (ref) => new GetPhoneNumberBlockedUseCaseImpl(ref.read(phoneNumberBlockedRepositoryProvider)),
  'getPhoneNumberBlockedUseCaseProvider',
);

/**
 * The repository must come from its provider here. Building a second one would give inserts an
 * order of service writes of their own, beside the one the other use cases share.
 */
export const insertPhoneNumberBlockedUseCaseProvider = provider<InsertPhoneNumberBlockedUseCase>(
  (ref) => new InsertPhoneNumberBlockedUseCaseImpl(ref.read(phoneNumberBlockedRepositoryProvider)),
  'insertPhoneNumberBlockedUseCaseProvider',
);

/**
 * An update goes through the same repository as an insert or a delete, so a change to a number
 * just added stays in one sequence with the adding.
 */
export const updatePhoneNumberBlockedUseCaseProvider = provider<UpdatePhoneNumberBlockedUseCase>(
  (ref) => new UpdatePhoneNumberBlockedUseCaseImpl(ref.read(phoneNumberBlockedRepositoryProvider)),
  'updatePhoneNumberBlockedUseCaseProvider',
);

/**
 * Without a type argument the provider's type is inferred from the implementation class, so
 * callers see that class and not an interface. Narrowing it later can break a caller that uses
 * more than the interface offers.
 */
export const checkPhoneNumberBlockedUseCaseProvider = provider(
  (ref) => new CheckPhoneNumberBlockedUseCaseImpl(ref.read(phoneNumberBlockedRepositoryProvider)),
  'checkPhoneNumberBlockedUseCaseProvider',
);

/**
 * The type is inferred here too, so the class's public members are what callers can use.
 */
export const deleteMultiPhoneNumberUseCaseProvider = provider(
  (ref) => new DeleteMultiplePhoneNumbersUseCaseImpl(ref.read(phoneNumberBlockedRepositoryProvider)),
  'deleteMultiPhoneNumberUseCaseProvider',
);

/**
 * Sending needs no direct access to the store of pending steps or to the API: the repository was
 * built with both, and this use case works through it.
 */
export const sendPendingBlockListStepsUseCaseProvider = provider<SendPendingBlockListStepsUseCase>(
  (ref) => new SendPendingBlockListStepsUseCaseImpl(ref.read(phoneNumberBlockedRepositoryProvider)),
  'sendPendingBlockListStepsUseCaseProvider',
);
